// Seam over the launch splash screen, which the platform shows until the app hides it.
import * as SplashScreen from 'expo-splash-screen';

import { Logger, errorText } from '../../core/utils/Logger';

export const SplashScreenHelper = {
  /** Keeps the splash up after the first frame, until hide() is called. Call once, at load. */
  preventAutoHide(): void {
    SplashScreen.preventAutoHideAsync().catch((error: unknown) => {
      Logger.warn('[Splash] could not keep the splash screen up:', errorText(error));
    });
  },

  /** Hides the splash screen; a platform that refuses only costs a log line. */
  hide(): Promise<void> {
    return SplashScreen.hideAsync().catch((error: unknown) => {
      Logger.warn('[Splash] could not hide the splash screen:', errorText(error));
    });
  },
};
