import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';
import { enableScreens } from 'react-native-screens';

import { App } from './src/App';
import { AppDescription } from './src/AppDescription';

// The stacks draw their routes in the platform's own screen containers.
enableScreens();

// Registered under the app's own name and under Expo's default one, which Expo Go starts.
AppRegistry.registerComponent(AppDescription.name, () => App);
registerRootComponent(App);
