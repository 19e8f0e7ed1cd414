import { registerRootComponent } from 'expo';
// Next, once Expo has set up its chunk loader, so the web's first chunks are on their way while
// the rest evaluates. Set up before Expo (from Expo's own source) it gained nothing measurable:
// Home 1.46 s against 1.47 s, Dashboard 2.34 s against 2.37 s (medians of 8 alternating cold
// starts on the bench's phone profile).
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
