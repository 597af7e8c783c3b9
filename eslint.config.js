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
    // The full icon sets would bring every glyph back into the bundle.
    files: ['src/**'],
    ignores: ['src/components/icons/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@expo/vector-icons', '@expo/vector-icons/*', 'react-native-vector-icons/*'],
              message: 'Draw icons from src/components/icons, which ships only the glyphs drawn.',
            },
          ],
        },
      ],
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
