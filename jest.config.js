/**
 * App tests: components, screens and modules under src/, run once per platform
 * (iOS, Android, web). `npx jest --selectProjects Android` runs one of them.
 */
const {
  getAndroidPreset,
  getIOSPreset,
  getWebPreset,
} = require('jest-expo/config/getPlatformPreset');

const shared = {
  roots: ['<rootDir>/src'],
  // Call counts of spies start afresh in every test.
  clearMocks: true,
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@native-html/.*|stringify-entities|character-entities.*|react-native-onesignal|react-native-svg))',
  ],
};

function project({ watchPlugins: _rootOnly, ...preset }, { setupFiles = [], ...overrides } = {}) {
  return {
    ...preset,
    ...shared,
    // The web's WOFF2 font subsets are assets like the TTF files: the preset's own transform of those.
    transform: {
      ...preset.transform,
      '^.+\\.woff2$': Object.entries(preset.transform).find(([files]) =>
        new RegExp(files).test('face.ttf'),
      )[1],
    },
    // The app's own `@/` alias (tsconfig's paths; Metro reads them from there).
    moduleNameMapper: { ...preset.moduleNameMapper, '^@/(.*)$': '<rootDir>/src/$1' },
    ...overrides,
    // The preset's own setup (native module fakes) runs before ours.
    setupFiles: [...(preset.setupFiles ?? []), ...setupFiles, '<rootDir>/src/test/setup.ts'],
    setupFilesAfterEnv: [
      ...(preset.setupFilesAfterEnv ?? []),
      '<rootDir>/src/test/setupAfterEnv.ts',
    ],
  };
}

// Jest settles each project's paths in place: every project gets presets of its own.
const web = getWebPreset();

/**
 * The testing library reads React Native's elements, not react-native-web's DOM, so the
 * web project renders with React Native's test setup while the app takes its `.web`
 * modules and reads the web as its platform. The browser suite covers the real web
 * drawing.
 */
const webPreset = getIOSPreset();
const [babelJest, babelOptions] = webPreset.transform['\\.[jt]sx?$'];
webPreset.transform['\\.[jt]sx?$'] = [
  babelJest,
  { ...babelOptions, plugins: [require.resolve('./src/test/dynamicImportAsRequire.js')] },
];

const webOverNativeRenderer = project(webPreset, {
  displayName: web.displayName,
  resolver: '<rootDir>/src/test/webResolver.js',
  setupFiles: ['<rootDir>/src/test/webPlatform.ts'],
});

module.exports = {
  // Jest takes watch plugins only at the root.
  watchPlugins: web.watchPlugins,
  projects: [project(getIOSPreset()), project(getAndroidPreset()), webOverNativeRenderer],
};
