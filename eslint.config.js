const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

/** Files that draw a screen or a piece of one, and the message bar. */
const screens = ['./src/**/*Page.tsx', './src/**/*Widget.tsx', './src/**/*Screen.tsx', './src/ui/SnackBar.*'];

module.exports = defineConfig([
  {
    files: ['jest.setup.js', '**/*.test.ts', '**/*.test.tsx'],
    languageOptions: { globals: { jest: 'readonly' } },
  },
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'functions/node_modules/*',
      '.expo/*',
      'coverage/*',
      'test-results/*',
    ],
  },
  {
    rules: {
      // A cycle through `import()` (a page fetched later, ui/lazyPage) cannot break the load order.
      'import/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: true }],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message:
                'Use AppText / AppTextInput from src/ui, which carry the font and the writing direction.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/ui/AppText.tsx', 'src/ui/AppTextInput.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Controllers, stores, models, the core and the services say what happened; the composition (src/app)
    // or a screen that listens opens pages and shows messages.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: [
                './src/core/**/*',
                './src/**/*Controller.ts',
                './src/**/*Model.ts',
                './src/**/*State.ts',
                './src/**/*Config.ts',
              ],
              from: screens,
              message:
                'Controllers and the core never import a screen: say what happened and let src/app go there.',
            },
            {
              target: './src/services/**/*',
              from: [...screens, './src/ui/**/*'],
              message:
                'Services use the core only: a screen or the message bar is reached through a callback src/app hands in.',
            },
          ],
        },
      ],
    },
  },
]);
