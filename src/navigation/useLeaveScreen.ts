import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useCallback, useContext } from 'react';

import { closeOwnRoute } from './closeOwnRoute';
import { NavigationHelpers } from './NavigationHelpers';

/**
 * Closes the calling screen's own route, by key, whatever is open above it: a plain back would take
 * the top route instead (the signing screen, a dialog, or the screen below when a quick double tap
 * lands twice). Nothing happens once the route is gone. A widget drawn outside any screen has no
 * route of its own and goes back one step.
 */
export function useLeaveScreen(): () => void {
  const navigation = useContext(NavigationContext);
  const routeKey = useContext(NavigationRouteContext)?.key;
  return useCallback(() => {
    if (navigation === undefined || routeKey === undefined) {
      NavigationHelpers.goBack();
      return;
    }
    closeOwnRoute(navigation, routeKey);
  }, [navigation, routeKey]);
}
