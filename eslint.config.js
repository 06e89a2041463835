import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import { builtinModules } from 'node:module';

// Where each environment's code lives. Common code is everything in app/ that is neither a view,
// the remote platform client nor the entry: it must run unchanged in the window and under Node.
const browserFiles = [
  'app/main.tsx',
  'app/**/*.tsx',
  'app/platform/remote_platform.ts',
  'app/**/*_worker.ts',
];
const nodeFiles = [
  'host/**',
  'servers/**',
  'bench/**',
  'tests/**',
  'scripts/**',
  'app/**/*.test.ts',
  '*.ts',
  '*.js',
];

const nodeModules = [
  ...builtinModules,
  ...builtinModules.map((m) => `node:${m}`),
  'ws',
  'koffi',
  'playwright-core',
];
const nodeCode = ['**/host/**', '**/servers/**', '**/bench/**', '**/tests/**', '**/scripts/**'];
const browserCode = [
  '**/presentation/**',
  '**/remote_platform',
  '**/remote_platform.ts',
  '**/*.tsx',
  '**/*_worker',
];

export default tseslint.config(
  { ignores: ['node_modules/**', 'dist/**', '.cache/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['app/**/*.ts'],
    ignores: [...browserFiles, ...nodeFiles],
    languageOptions: { globals: { ...globals['shared-node-browser'] } },
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: nodeModules.map((name) => ({
            name,
            message: 'Common code runs in the window too: no Node modules.',
          })),
          patterns: [
            { group: nodeCode, message: 'Common code never imports node code.' },
            { group: browserCode, message: 'Common code never imports browser code.' },
            { group: ['react', 'react-dom', 'react-dom/*'], message: 'Common code holds no views.' },
          ],
        },
      ],
      'no-restricted-globals': [
        'error',
        'window',
        'document',
        'localStorage',
        'process',
        'Buffer',
        '__dirname',
      ],
    },
  },
  {
    files: browserFiles,
    ignores: nodeFiles,
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: nodeModules.map((name) => ({ name, message: 'Browser code cannot use Node modules.' })),
          patterns: [{ group: nodeCode, message: 'Browser code never imports node code.' }],
        },
      ],
    },
  },
  {
    files: nodeFiles,
    languageOptions: { globals: { ...globals.node } },
  },
);
