import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { registerServiceWorker } from '../platform/serviceWorker';
import { AppRoot } from './AppRoot';

export const APP_NAME = 'solvaneapp';

// Native builds look the app up as "solvaneapp"; Expo's launcher (and the web
// page) start the same root under its own name.
AppRegistry.registerComponent(APP_NAME, () => AppRoot);
registerRootComponent(AppRoot);
registerServiceWorker();
