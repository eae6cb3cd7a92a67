import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback } from 'react';

/**
 * Closes the calling screen's own route, by key, whatever is open above it: a plain back would take
 * the top route instead (the signing screen, or a dialog). Nothing happens once the route is gone.
 */
export function useLeaveScreen(): () => void {
  const navigation = useNavigation();
  const route = useRoute();
  return useCallback(() => {
    const stack = navigation.getState();
    if (stack == null || !stack.routes.some((candidate) => candidate.key === route.key)) return;
    navigation.dispatch({ ...StackActions.pop(), source: route.key, target: stack.key });
  }, [navigation, route.key]);
}
