// The web project draws React Native's own elements (the testing library reads those,
// not the DOM) while the app takes its web paths: the platform reads as the web's.
import { Platform } from 'react-native';

Object.assign(Platform, {
  OS: 'web',
  select: <T>(spec: { web?: T; default?: T }) => ('web' in spec ? spec.web : spec.default),
});
