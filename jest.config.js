/** App tests: components, screens and modules under src/. */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  // Call counts of spies start afresh in every test.
  clearMocks: true,
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  setupFiles: ['<rootDir>/src/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/src/test/setupAfterEnv.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@native-html/.*|stringify-entities|character-entities.*|react-native-onesignal|react-native-svg))',
  ],
};
