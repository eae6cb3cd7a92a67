import { type NavigationProp, type ParamListBase, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback } from 'react';

import { closeOwnRoute } from './closeOwnRoute';

/**
 * Closes the calling screen's own route, by key, whatever is open above it: a plain back would take
 * the top route instead (the signing screen, or a dialog). Nothing happens once the route is gone.
 */
export function useLeaveScreen(): () => void {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute();
  return useCallback(() => closeOwnRoute(navigation, route.key), [navigation, route.key]);
}
