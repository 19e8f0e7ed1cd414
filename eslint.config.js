const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'data/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
      '.expo/*',
      'e2e/.artifacts/*',
    ],
  },
  {
    rules: {
      // Pictures, fonts and lazily loaded screens are required by path in React Native.
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/test/**'],
    rules: {
      // Test probes capture hook results in outer variables on purpose.
      'react-hooks/globals': 'off',
    },
  },
]);
