/*
 * Builds the outermost native stack: one route that holds the whole main stack, and one route for
 * each dialog. Because the dialogs are siblings of the main stack and not screens inside it,
 * opening one leaves the main stack's routes as they are beneath it, and a back action removes the
 * dialog first. A new dialog needs a name in DialogRoutes, an entry in RootStackParamList and a
 * row in the list.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { CloseBulletinDialog } from '../components/dialogs/CloseBulletinDialog';
import { CloseBulletinNotSignDialog } from '../components/dialogs/CloseBulletinNotSignDialog';
import { ConfirmDialog } from '../components/dialogs/ConfirmDialog';
import { InputDialog } from '../components/dialogs/InputDialog';
import { LogoutDialog } from '../components/dialogs/LogoutDialog';
import { RangeHoursDialog } from '../components/dialogs/RangeHoursDialog';
import { ReadyToSignBulletinDialog } from '../components/dialogs/ReadyToSignBulletinDialog';
import { RememberPasswordDialog } from '../components/dialogs/RememberPasswordDialog';
import { SearchDialog } from '../components/dialogs/SearchDialog';
import { SelectLanguageDialog } from '../components/dialogs/SelectLanguageDialog';
import { TimeRangePickerDialog } from '../components/dialogs/TimeRangePickerDialog';
import { type DialogRouteName, DialogRoutes } from './DialogRoutes';
import { MainStack } from './MainStack';
import type { RootStackParamList } from './RouteParams';
import { ScreenRoutes } from './ScreenRoutes';

/**
 * A separate navigator from the Stack in MainStack, with its own state and key. It stays at module
 * level so that a render does not create a new navigator type and remount everything below it.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

// The eleven dialogs in registration order; a dialog replaces its placeholder when it lands.
const DIALOGS: readonly { name: DialogRouteName; component: ComponentType }[] = [
  { name: DialogRoutes.SELECT_LANGUAGE_DIALOG, component: SelectLanguageDialog },
  { name: DialogRoutes.REMEMBER_PASSWORD_DIALOG, component: RememberPasswordDialog },
  { name: DialogRoutes.LOGOUT_DIALOG, component: LogoutDialog },
  { name: DialogRoutes.SEARCH_DIALOG, component: SearchDialog },
  { name: DialogRoutes.INPUT_DIALOG, component: InputDialog },
  { name: DialogRoutes.RANGE_HOURS_DIALOG, component: RangeHoursDialog },
  { name: DialogRoutes.TIME_RANGE_PICKER_DIALOG, component: TimeRangePickerDialog },
  { name: DialogRoutes.CLOSE_BULLETIN_DIALOG, component: CloseBulletinDialog },
  { name: DialogRoutes.CLOSE_BULLETIN_NOT_SIGN_DIALOG, component: CloseBulletinNotSignDialog },
  { name: DialogRoutes.CONFIRM_DIALOG, component: ConfirmDialog },
  { name: DialogRoutes.READY_TO_SIGN_BULLETIN_DIALOG, component: ReadyToSignBulletinDialog },
];

// The main stack, with the dialogs drawn as transparent modals over whatever screen is showing.
export function RootStack() {
  // Group options are laid over the navigator's defaults, so the dialogs keep headerShown false
  // but replace the slide with a fade. The transparent contentStyle is needed beside the
  // transparent presentation, since an opaque content background would hide the screen underneath.
  return (
    <Stack.Navigator
      initialRouteName={ScreenRoutes.MAIN_STACK}
      screenOptions={{ headerShown: false, animation: 'slide_from_right' }}
    >
      <Stack.Group screenOptions={{ animationTypeForReplace: 'push' }}>
        <Stack.Screen name={ScreenRoutes.MAIN_STACK} component={MainStack} />
      </Stack.Group>
      <Stack.Group
        screenOptions={{
          presentation: 'containedTransparentModal',
          animation: 'fade',
          contentStyle: { backgroundColor: 'transparent' },
        }}
      >
        {DIALOGS.map(({ name, component }) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Group>
    </Stack.Navigator>
  );
}
