import { type NavigationProp, type ParamListBase, StackActions } from '@react-navigation/native';

/**
 * Pops the route of the given key from the stack the navigation object belongs to, whatever is open
 * above it: a plain back would take the top route instead. Nothing happens once the route is gone
 * (a reset, or the device's back).
 */
export function closeOwnRoute(navigation: NavigationProp<ParamListBase>, routeKey: string): void {
  const stack = navigation.getState();
  if (stack == null || !stack.routes.some((candidate) => candidate.key === routeKey)) return;
  navigation.dispatch({ ...StackActions.pop(), source: routeKey, target: stack.key });
}
