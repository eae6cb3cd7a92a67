import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './RouteParams';

/**
 * The one reference to the navigation container, for code that is not a screen.
 *
 * Its navigate returns to a route that is already open in its stack (handing it the new
 * parameters) instead of opening a second copy. This also keeps a navigation into "MainStack"
 * made while a dialog is open from stacking a second main stack over the dialog.
 */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

const navigate = (name: string, params?: object, options?: { merge?: boolean; pop?: boolean }): void => {
  navigationRef.dispatch(CommonActions.navigate(name, params, { pop: true, ...options }));
};

navigationRef.navigate = navigate as typeof navigationRef.navigate;
