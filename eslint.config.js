const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Each layer, from the bottom up, with what it may not import: everything above it.
const LAYERS = [
  ['config', 'platform'],
  ['api'],
  ['offline'],
  ['session'],
  ['navigation', 'lib'],
  ['ui'],
  ['features'],
  ['root'],
];

// Code of another program never ships in the app: the server, the browser suite, the build's
// scripts and the tests' kit each stay on their side.
const APART_FROM_APP = {
  target: './src',
  from: ['./server', './e2e', './scripts', './src/test'],
  message: 'The app never imports the server, the browser suite, the scripts or the test kit.',
};

// The server runs without the app: what both need is written twice or sent over HTTP.
const APART_FROM_SERVER = {
  target: './server',
  from: './src',
  message: 'The server never imports the app (nor through the @/ alias).',
};

function layerZones() {
  const zones = [];
  LAYERS.forEach((layer, level) => {
    const above = LAYERS.slice(level + 1).flat();
    for (const folder of layer) {
      const from = above.map((name) => `./src/${name}`);
      // config is the very bottom: not even platform code.
      if (folder === 'config') from.push('./src/platform');
      if (from.length > 0) zones.push({ target: `./src/${folder}`, from });
    }
  });
  return zones;
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'web-build/*',
      'data/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
      '.expo/*',
      'e2e/.artifacts/*',
      // Expo's config lints every `*.web.*` file as web code, this JSON file included.
      'tsconfig.web.json',
    ],
  },
  {
    rules: {
      // Pictures, fonts and lazily loaded screens are required by path in React Native.
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    // Dependencies point one way: root -> features -> ui -> navigation / lib -> session -> offline -> api
    // -> config / platform. A layer never imports one above it (tests may reach anything).
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/test/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...layerZones(), APART_FROM_APP] }],
    },
  },
  {
    // The app takes its navigator from one module and the screens reach its hooks through
    // another: on the web the navigation packages travel in the shell chunk, and a screen's chunk
    // importing them would pull them into the file the page loads before Home. Types are free.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      '**/*.test.ts',
      '**/*.test.tsx',
      'src/test/**',
      'src/navigation/navigator.ts',
      'src/navigation/navigationHooks.ts',
    ],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@react-navigation/*'],
              allowTypeImports: true,
              message:
                'Take the navigator from @/navigation/navigator, its hooks from @/navigation/navigationHooks.',
            },
          ],
        },
      ],
    },
  },
  {
    // The server's tests and bench; its own code gets the same zone with its layers below.
    files: ['server/**/*.ts'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [APART_FROM_SERVER] }],
    },
  },
  {
    // The server's layers: http -> domain -> store. The store never reaches up, the rules never
    // see HTTP, the routes reach the data only through the rules, and no route file leans on
    // another (what two groups of routes share lives beside them in http/).
    files: ['server/src/**/*.ts'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './server/src/store', from: ['./server/src/domain', './server/src/http'] },
            { target: './server/src/domain', from: './server/src/http' },
            { target: './server/src/http', from: './server/src/store' },
            { target: './server/src/http/routes', from: './server/src/http/routes' },
            APART_FROM_SERVER,
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/test/**'],
    rules: {
      // Test probes capture hook results in outer variables on purpose.
      'react-hooks/globals': 'off',
    },
  },
  {
    // Packages are reached through their public entry points: their own folders change without
    // notice. What Expo gives no public way for lives in src/platform/expoPrivate.web.ts, checked
    // against the installed Expo by its test.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                'expo/src/*',
                'expo/internal/*',
                'expo-*/src/*',
                'expo-*/build/*',
                '@expo/*/src/*',
                '@expo/*/build/*',
                '@react-navigation/*/src/*',
                '@react-navigation/*/lib/*',
                'react-native/Libraries/*',
                'react-native-web/dist/*',
              ],
              message:
                "A package's own files are not its API: use its entry point, or src/platform/expoPrivate.web.ts.",
            },
          ],
        },
      ],
    },
  },
]);
