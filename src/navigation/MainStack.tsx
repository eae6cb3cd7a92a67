/*
 * Builds the native stack that holds the full-size screens and is itself nested in the root stack
 * under the MainStack route. A list of name and component pairs is mapped to one Stack.Screen
 * each, so a new screen needs a name in ScreenRoutes, an entry in MainStackParamList and a row in
 * the list. Nothing here opens a screen: NavigationHelpers dispatches into this navigator or
 * resets it from outside.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { AddAttachmentScreen } from '../screens/attachments/AddAttachmentScreen';
import { TopTabStack } from '../screens/editor/TopTabStack';
import { HomeBulletinsScreen } from '../screens/home/HomeBulletinsScreen';
import { LoadingScreen } from '../screens/loading/LoadingScreen';
import { LoginScreen } from '../screens/login/LoginScreen';
import { BulletinListPendingSignScreen } from '../screens/pendingSign/BulletinListPendingSignScreen';
import { SelectHierarchicalItemScreen } from '../screens/pickers/SelectHierarchicalItemScreen';
import { SelectItemsScreen } from '../screens/pickers/SelectItemsScreen';
import { QrScannerScreen } from '../screens/qr/QrScannerScreen';
import { RegisterScreen } from '../screens/register/RegisterScreen';
import { BulletinResumeScreen } from '../screens/resume/BulletinResumeScreen';
import { BulletinResumeBatchScreen } from '../screens/resumeBatch/BulletinResumeBatchScreen';
import { SignScreen } from '../screens/sign/SignScreen';
import type { MainStackParamList, MainStackRouteName } from './RouteParams';
import { ScreenRoutes } from './ScreenRoutes';

/**
 * Created at module level so that the navigator keeps one component type across renders. Created
 * inside the component it would be a new type each time, and React would remount the screens and
 * lose their state.
 */
const Stack = createNativeStackNavigator<MainStackParamList>();

// The thirteen screens in registration order; a screen replaces its placeholder when it lands.
const SCREENS: readonly { name: MainStackRouteName; component: ComponentType }[] = [
  { name: ScreenRoutes.LOADING_SCREEN, component: LoadingScreen },
  { name: ScreenRoutes.LOGIN_SCREEN, component: LoginScreen },
  { name: ScreenRoutes.REGISTER_SCREEN, component: RegisterScreen },
  { name: ScreenRoutes.HOME_BULLETINS_SCREEN, component: HomeBulletinsScreen },
  { name: ScreenRoutes.BULLETIN_RESUME_SCREEN, component: BulletinResumeScreen },
  { name: ScreenRoutes.SIGN_SCREEN, component: SignScreen },
  { name: ScreenRoutes.ADD_ATTACHMENT_SCREEN, component: AddAttachmentScreen },
  { name: ScreenRoutes.SELECT_ITEMS_SCREEN, component: SelectItemsScreen },
  { name: ScreenRoutes.SELECT_HIERARCHICAL_ITEM_SCREEN, component: SelectHierarchicalItemScreen },
  { name: ScreenRoutes.QR_SCANNER_SCREEN, component: QrScannerScreen },
  { name: ScreenRoutes.BULLETIN_LIST_PENDING_SIGN_SCREEN, component: BulletinListPendingSignScreen },
  { name: ScreenRoutes.BULLETIN_RESUME_BATCH_SCREEN, component: BulletinResumeBatchScreen },
  { name: ScreenRoutes.TOP_TAB_STACK, component: TopTabStack },
];

// Every start begins at the loading screen. No headers, and no back-swipe on any screen.
export function MainStack() {
  // The start screen is set by initialRouteName, not by the order of the list. Turning
  // gestureEnabled off concerns the swipe only; a dispatched back action can still pop a screen.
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
