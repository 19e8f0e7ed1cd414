import { useNavigation, useRoute } from '@react-navigation/native';

import { provideNavigationHooks } from './navigationHooks';

// Where the app takes its navigator from: loading it hands its hooks to the screens (on the
// web the screens do not import the navigation library themselves, see `navigationHooks`).
provideNavigationHooks({ useNavigation, useRoute });

export {
  DarkTheme,
  NavigationContainer,
  useNavigationContainerRef,
} from '@react-navigation/native';
export { createNativeStackNavigator } from '@react-navigation/native-stack';
