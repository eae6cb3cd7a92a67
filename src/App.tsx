import { Component } from 'react';
import { StyleSheet } from 'react-native';
import { MenuProvider } from 'react-native-popup-menu';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AppInitialization } from './AppInitialization';
import { DialogsHelper } from './components/utils/DialogsHelper';
import { SplashScreenHelper } from './components/utils/SplashScreenHelper';
import { ReduxStore } from './core/store/ReduxStore';
import { AppNavigationContainer } from './navigation/AppNavigationContainer';
import { Colors } from './res/Colors';
import { FontLoader } from './res/FontLoader';

// Keeps the splash up over the first frames; hidden once the start-up chain has ended.
SplashScreenHelper.preventAutoHide();

// Loaded while the database opens, so the first texts the splash uncovers are in Roboto.
const fontsLoaded = FontLoader.load();

// The literal text of a failed start; it is shown before any language has been chosen.
const INIT_ERROR_MESSAGE = 'mensaje';

/**
 * The root: the store, the pop-up menu host and the safe area (brand red behind the system bars)
 * around the navigation container.
 */
export class App extends Component {
  /** The completion of the start-up chain: what must not run before start-up has finished waits on it. */
  static waitInitializationToLoad: Promise<void> = AppInitialization.waitInitializationToLoad;

  /** Builds and starts the start-up chain; runs once, when this module is loaded. */
  static staticAppInit(): void {
    App.waitInitializationToLoad = AppInitialization.start();
  }

  private isRootMounted = false;

  override componentDidMount(): void {
    this.isRootMounted = true;
    App.waitInitializationToLoad.then(
      async () => {
        await fontsLoaded;
        if (this.isRootMounted) await SplashScreenHelper.hide();
      },
      () => {
        // The splash stays: nothing can work without the login token's store.
        if (this.isRootMounted) DialogsHelper.showErrorDialog(INIT_ERROR_MESSAGE);
      },
    );
  }

  override componentWillUnmount(): void {
    this.isRootMounted = false;
  }

  override render() {
    return (
      <Provider store={ReduxStore}>
        <MenuProvider>
          <SafeAreaProvider>
            <SafeAreaView style={styles.safeArea}>
              <AppNavigationContainer />
            </SafeAreaView>
          </SafeAreaProvider>
        </MenuProvider>
      </Provider>
    );
  }
}

App.staticAppInit();

const styles = StyleSheet.create({
  safeArea: { flex: 1, backgroundColor: Colors._FE0000 },
});
