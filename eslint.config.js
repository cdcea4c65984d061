import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * Patterns match whole path segments: 'firebase/app' is banned, while 'firebase-admin/firestore',
 * which the functions import, is not.
 */
const vendorSdks = {
  patterns: [
    { group: ['firebase', 'firebase/*', '@firebase/*'], message: 'Only src/platform/ may talk to Firebase.' },
    { group: ['dexie', 'dexie/*'], message: 'Only src/platform/ may talk to the embedded database.' },
    { group: ['@capacitor/*', '@capacitor-firebase/*'], message: 'Only src/platform/ may talk to the native shell.' },
  ],
};

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'android', 'ios', 'test-results', 'functions/lib'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': ['error', vendorSdks],
      'no-restricted-syntax': [
        'error',
        {
          // A spinner without a name is read out as a bare "progress bar".
          selector: "JSXOpeningElement[name.name='CircularProgress']:not(:has(JSXAttribute[name.name='aria-label']))",
          message: 'Give the spinner an aria-label that says what is loading.',
        },
      ],
    },
  },
  {
    files: ['scripts/**/*.mjs'],
    languageOptions: { globals: globals.node },
  },
  {
    // The browser benchmark sets the store beside plain tables of the embedded database.
    files: ['src/platform/**', 'capacitor.config.ts', 'bench/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
);
