// Storage and native modules are faked at the boundary for every app test.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The phones' picture encoder, writing the bytes of the format it is asked for.
jest.mock('expo-image-manipulator', () => require('./pictureFakes').fakeImageManipulator);
