import { Logger, errorText } from '../../utils/Logger';

/**
 * Tells the state store, 100 ms after each successful entity save or soft deletion, that local data
 * changed. The store registers itself as the listener when it is created; entities never import the
 * store, which imports slices that import entities.
 */
export class LocalChangeNotifier {
  static readonly DELAY_MS = 100;

  private static listener: (() => void) | null = null;

  static setListener(listener: (() => void) | null): void {
    LocalChangeNotifier.listener = listener;
  }

  /** One timer per call; nothing merges or cancels them. */
  static notifySoon(): void {
    setTimeout(() => {
      try {
        LocalChangeNotifier.listener?.();
      } catch (error) {
        Logger.warn('ERROR notifying local change', errorText(error));
      }
    }, LocalChangeNotifier.DELAY_MS);
  }
}
