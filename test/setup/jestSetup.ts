// Shared Jest setup: stand-ins for native modules that cannot run in Node. Our own code is
// never mocked here.
import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// A host view that carries the page's bridge properties and records injected scripts.
jest.mock('react-native-webview', () => require('../stubs/reactNativeWebview'));

// The safe-area provider draws nothing until the native side reports the insets; the library's
// own stand-in reports a fixed window at once.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The entry turns on react-native-screens, which first checks that its native view manager is
// linked: on a device it is; the UIManager stand-in of the preset knows none of it.
{
  const { UIManager } = require('react-native') as typeof import('react-native');
  const getViewManagerConfig = UIManager.getViewManagerConfig.bind(UIManager);
  UIManager.getViewManagerConfig = (name: string) =>
    name === 'RNSScreen' ? { Commands: {} } : getViewManagerConfig(name);
}
