/**
 * Builds the flat ESLint config from entries applied in order, so the project's rules come after
 * Expo's and win where both set the same one. The last entry holds nothing but `ignores`, which
 * makes it apply to the whole run; beside another key it would limit just that entry.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    settings: { 'import/internal-regex': '^@/' },
    rules: {
      // Packages, then src/ through `@/`, then the files of the same folder; each group sorted.
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message:
                "Import one icon set (e.g. '@expo/vector-icons/MaterialIcons'): the index brings every set's glyph map into the screen's chunk.",
            },
          ],
        },
      ],
    },
  },
  {
    ignores: ['dist/*', 'android/*', 'ios/*', '.tmp/*', 'e2e/artifacts/*', 'dev-server/data/*'],
  },
]);
