import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';

// jsdom lays nothing out, so nothing ever resizes.
globalThis.ResizeObserver ??= class {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
};

// A loaded CI machine can take longer than the default second to render a screen over the embedded store.
configure({ asyncUtilTimeout: 5_000 });
