// Expo first: it installs the loader of the web's chunks, which the early start below needs.
import { registerRootComponent } from 'expo';
// Then at once, so a returning member's chunk is on its way while the rest evaluates.
import './split/earlyStart';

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
