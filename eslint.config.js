const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');
const simpleImportSort = require('eslint-plugin-simple-import-sort');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'dist-font-*/*',
      'android/*',
      'node_modules/*',
      'coverage/*',
      '.expo/*',
    ],
  },
  {
    files: ['*.config.js', 'firebase.config.js', 'react-native.config.js', 'scripts/**/*.mjs'],
    languageOptions: {
      globals: {
        __dirname: 'readonly',
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
      },
    },
  },
  {
    rules: {
      // Assets and optional native modules are loaded with require, as React Native expects.
      '@typescript-eslint/no-require-imports': 'off',
      // A record type and the same-named object of its decoders belong together.
      '@typescript-eslint/no-redeclare': 'off',
      // Screens draw text only through the app's own Text, which carries the theme's font.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react-native', importNames: ['Text'], message: 'Use Text from src/ui/Text.' },
            { name: '@expo-google-fonts/lato', message: 'Import one weight by subpath.' },
          ],
          // An icon font is fetched whole for a handful of glyphs: icons are vector shapes.
          patterns: [
            {
              group: ['@expo/vector-icons', '@expo/vector-icons/*'],
              message: 'Draw icons with Icon from src/ui/icons (scripts/artwork/iconShapes.ts).',
            },
          ],
        },
      ],
    },
  },
  {
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      // The plugin above keeps the order; this one would fight it.
      'import/order': 'off',
    },
  },
  {
    // A promise nobody awaits must say so (`void`), so a forgotten await shows in review.
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  {
    files: ['src/ui/Text.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
