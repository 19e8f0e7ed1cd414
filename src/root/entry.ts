// First of all, so the web's first chunks are on their way while the rest evaluates.
import './split/earlyStart';

import { registerRootComponent } from 'expo';

import { AppRegistry } from 'react-native';

import { registerServiceWorker } from '@/platform/serviceWorker';
import { App } from './App';
import { holdLaunchScreen } from './launchScreen';

export const APP_NAME = 'solvaneapp';

holdLaunchScreen();

// Native builds look the app up as "solvaneapp"; Expo's launcher (and the web
// page) start the same root under its own name.
AppRegistry.registerComponent(APP_NAME, () => App);
registerRootComponent(App);
registerServiceWorker();
