// Seam over the build-time settings: app.config.js puts them in the Expo config's `extra` when the
// bundle is built, and expo-constants hands that config to the running app.
import Constants from 'expo-constants';

export const BuildSettings = {
  /** The non-empty text set at build time under this name, or null. */
  read(name: string): string | null {
    const extra: unknown = Constants.expoConfig?.extra;
    if (typeof extra !== 'object' || extra === null) return null;
    const value = (extra as Record<string, unknown>)[name];
    return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
  },
};
