import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { LoadingScreen } from '../screens/loading/LoadingScreen';
import { LoginScreen } from '../screens/login/LoginScreen';
import { PlaceholderScreen } from './PlaceholderScreen';
import type { MainStackParamList, MainStackRouteName } from './RouteParams';
import { ScreenRoutes } from './ScreenRoutes';

const Stack = createNativeStackNavigator<MainStackParamList>();

// The thirteen screens in registration order; a screen replaces its placeholder when it lands.
const SCREENS: readonly { name: MainStackRouteName; component: ComponentType }[] = [
  { name: ScreenRoutes.LOADING_SCREEN, component: LoadingScreen },
  { name: ScreenRoutes.LOGIN_SCREEN, component: LoginScreen },
  { name: ScreenRoutes.REGISTER_SCREEN, component: PlaceholderScreen },
  { name: ScreenRoutes.HOME_BULLETINS_SCREEN, component: PlaceholderScreen },
  { name: ScreenRoutes.BULLETIN_RESUME_SCREEN, component: PlaceholderScreen },
  { name: ScreenRoutes.SIGN_SCREEN, component: PlaceholderScreen },
  { name: ScreenRoutes.ADD_ATTACHMENT_SCREEN, component: PlaceholderScreen },
  { name: ScreenRoutes.SELECT_ITEMS_SCREEN, component: PlaceholderScreen },
  { name: ScreenRoutes.SELECT_HIERARCHICAL_ITEM_SCREEN, component: PlaceholderScreen },
  { name: ScreenRoutes.QR_SCANNER_SCREEN, component: PlaceholderScreen },
  { name: ScreenRoutes.BULLETIN_LIST_PENDING_SIGN_SCREEN, component: PlaceholderScreen },
  { name: ScreenRoutes.BULLETIN_RESUME_BATCH_SCREEN, component: PlaceholderScreen },
  { name: ScreenRoutes.TOP_TAB_STACK, component: PlaceholderScreen },
];

// Every start begins at the loading screen. No headers, and no back-swipe on any screen.
export function MainStack() {
  return (
    <Stack.Navigator
      initialRouteName={ScreenRoutes.LOADING_SCREEN}
      screenOptions={{ headerShown: false, animation: 'slide_from_right', gestureEnabled: false }}
    >
      {SCREENS.map(({ name, component }) => (
        <Stack.Screen key={name} name={name} component={component} />
      ))}
    </Stack.Navigator>
  );
}
