const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // Expo's config treats every *.web.* file as code, tsconfig.web.json included.
    ignores: [
      '**/*.json',
      'dist/*',
      'web-build/*',
      'e2e/.build/*',
      '.expo/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    rules: {
      // The API client reaches the store through a link made at start-up, never an import.
      'import/no-cycle': ['error', { maxDepth: Infinity }],
      'no-console': 'error',
    },
  },
  {
    // jest.mock factories must require.
    files: ['src/test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['server/**', 'e2e/**', 'scripts/**', '*.config.js', '*.config.ts'],
    rules: { 'no-console': 'off' },
  },
]);
