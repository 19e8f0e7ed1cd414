import { configure } from '@testing-library/react-native';

// Whole-app renders are slow on a busy machine; give async queries room.
configure({ asyncUtilTimeout: 5000 });
// The first whole-app test of a file also loads every module the app holds.
jest.setTimeout(90_000);

// Diagnostic lines ("Logando", failure messages) are expected; keep test output readable.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
