// The web project draws React Native's own elements (the testing library reads those,
// not the DOM) while the app takes its web paths: the platform reads as the web's.
import { Platform } from 'react-native';

Object.assign(Platform, {
  OS: 'web',
  select: <T>(spec: { web?: T; default?: T }) => ('web' in spec ? spec.web : spec.default),
});

// The web's faces load through the browser's font loader, which the native test setup
// does not have; the browser suite covers their loading.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: () => [true, null],
  loadAsync: () => Promise.resolve(),
}));

// The web's HTML sanitizer parses with the browser's DOM; the native test setup has none, so
// it is given a document of its own (the same library, over jsdom's parser).
jest.mock('dompurify', () => {
  const { JSDOM } = require('jsdom');
  return jest.requireActual('dompurify')(new JSDOM('').window);
});
