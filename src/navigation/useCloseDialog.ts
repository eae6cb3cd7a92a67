import { type NavigationProp, type ParamListBase, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback } from 'react';

import { closeOwnRoute } from './closeOwnRoute';

/**
 * Closes the dialog that calls it: its own route, by key, never whatever is on top. Called after
 * a dialog's callback, so what the callback did to the navigation stands:
 * - it opened another dialog: that one stays open above and only this one goes;
 * - it re-opened this same dialog with new parameters (the time-range picker's end step): it stays;
 * - it already closed this dialog (a navigation back into the main stack): nothing more happens.
 */
export function useCloseDialog(): () => void {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute();
  const shownParams = route.params;
  return useCallback(() => {
    const current = navigation.getState()?.routes.find((candidate) => candidate.key === route.key);
    if (current == null || current.params !== shownParams) return;
    closeOwnRoute(navigation, route.key);
  }, [navigation, route.key, shownParams]);
}
