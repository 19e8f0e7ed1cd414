// First, so a returning member's chunk is on its way while the rest evaluates.
import './split/earlyStart';

import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { AppRegistry } from 'react-native';

import { registerServiceWorker } from '@/platform/serviceWorker';
import { AppRoot } from './AppRoot';
import { holdLaunchScreen } from './launchScreen';
import { PortraitFirst } from './PortraitFirst';

export const APP_NAME = 'solvaneapp';

holdLaunchScreen();

function App() {
  return createElement(PortraitFirst, null, createElement(AppRoot));
}

// Native builds look the app up as "solvaneapp"; Expo's launcher (and the web
// page) start the same root under its own name.
AppRegistry.registerComponent(APP_NAME, () => App);
registerRootComponent(App);
registerServiceWorker();
