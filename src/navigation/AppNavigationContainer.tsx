import { NavigationContainer } from '@react-navigation/native';
import { LogBox } from 'react-native';

import { navigationRef } from './navigationRef';
import { RootStack } from './RootStack';

// Dialog and picker parameters carry callbacks on purpose.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

// The navigation container bound to navigationRef. It restores no state: every start begins at
// the main stack's first route.
export function AppNavigationContainer() {
  return (
    <NavigationContainer ref={navigationRef}>
      <RootStack />
    </NavigationContainer>
  );
}
