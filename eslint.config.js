const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    // Playwright fixtures hand over their value through a function named `use`.
    files: ['e2e/**/*.ts', 'bench/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    ignores: ['dist/*', '.e2e-dist/*', 'node_modules/*', 'test-results/*', 'playwright-report/*', 'bench/results*', 'bench/.out/**', '.expo/*'],
  },
]);
