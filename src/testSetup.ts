import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';

// A loaded CI machine can take longer than the default second to render a screen over the embedded store.
configure({ asyncUtilTimeout: 5_000 });
