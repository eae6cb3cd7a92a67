import { CommonActions } from '@react-navigation/native';

import { Logger } from '../core/utils/Logger';

import { navigationRef } from './navigationRef';
import type { MainStackParamList, MainStackRouteName } from './RouteParams';
import { ScreenRoutes } from './ScreenRoutes';

function isReady(action: string): boolean {
  if (navigationRef.isReady()) return true;
  Logger.warn(`[NAV] ${action} before the navigation container is ready; ignored`);
  return false;
}

// A back action to the focused navigator: closes the open dialog, else leaves the screen.
function goBack(): void {
  if (!isReady('goBack')) return;
  if (navigationRef.canGoBack()) navigationRef.goBack();
}

// Opens a main-stack screen from anywhere, also from a dialog or from inside the editor's tabs.
function navigateIntoMainStack<Name extends MainStackRouteName>(
  screen: Name,
  params?: MainStackParamList[Name],
): void {
  if (!isReady('navigateIntoMainStack')) return;
  navigationRef.dispatch(
    CommonActions.navigate(ScreenRoutes.MAIN_STACK, { screen, params, pop: true }, { pop: true }),
  );
}

// The main stack becomes the single given route, whatever is focused. The action targets the
// main stack itself, so a dialog open above it stays open until it closes itself.
function resetMainStackTo(name: MainStackRouteName): void {
  if (!isReady(`reset to ${name}`)) return;
  const root = navigationRef.getRootState();
  const mainStackKey = root?.routes.find((route) => route.name === ScreenRoutes.MAIN_STACK)?.state?.key;
  if (mainStackKey != null) {
    navigationRef.dispatch({
      ...CommonActions.reset({ index: 0, routes: [{ name }] }),
      target: mainStackKey,
    });
    return;
  }
  // No main stack mounted yet: rebuild the root around one holding the route.
  navigationRef.dispatch(
    CommonActions.reset({
      index: 0,
      routes: [{ name: ScreenRoutes.MAIN_STACK, state: { index: 0, routes: [{ name }] } }],
    }),
  );
}

function resetToHomeBulletins(): void {
  resetMainStackTo(ScreenRoutes.HOME_BULLETINS_SCREEN);
}

function resetToInitialLoading(): void {
  resetMainStackTo(ScreenRoutes.LOADING_SCREEN);
}

function resetToLoginScreen(): void {
  resetMainStackTo(ScreenRoutes.LOGIN_SCREEN);
}

export const NavigationHelpers = {
  goBack,
  navigateIntoMainStack,
  resetToHomeBulletins,
  resetToInitialLoading,
  resetToLoginScreen,
};
