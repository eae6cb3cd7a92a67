// Seam over the platform's font registration.
import { loadAsync } from 'expo-font';

import { Logger, errorText } from '../core/utils/Logger';
import { FontFiles } from './Fonts';

export const FontLoader = {
  /**
   * Registers the app's font files under their family names. Never rejects: without them the
   * texts fall back to the system font, which is no reason to keep the app from starting.
   */
  async load(): Promise<boolean> {
    try {
      await loadAsync(FontFiles);
      return true;
    } catch (error) {
      Logger.warn('[Fonts] could not load the fonts:', errorText(error));
      return false;
    }
  },
};
