// The floor for start-up: React and the UI toolkit rendering one text field, nothing else.
import { CssBaseline, TextField } from '@mui/material';
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(
  <>
    <CssBaseline />
    <TextField label="Email" type="email" />
  </>,
);
