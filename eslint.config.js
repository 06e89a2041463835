/*
 * Lints the project outside the ignored folders with the recommended JavaScript and TypeScript
 * rules; the entry with its own rules comes last, because later entries override earlier ones.
 */
import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import { environmentsPlugin } from './scripts/eslint_environments.js';

export default tseslint.config(
  { ignores: ['node_modules/**', 'dist/**', '.cache/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    plugins: { environments: environmentsPlugin },
    rules: {
      'environments/imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
);
