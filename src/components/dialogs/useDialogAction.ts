import { useRoute } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import { Logger, errorText } from '../../core/utils/Logger';
import { useCloseDialog } from '../../navigation/useCloseDialog';

/**
 * How a dialog runs the action its user chose: the returned function runs the given callback and
 * then closes the dialog, at most once per opening. A second press that lands before the dialog is
 * drawn again (a quick double tap, or a tap on another of its buttons in the same frame) still
 * meets the old handlers and is ignored here. An opening is one set of route parameters, so a
 * callback that opens this same dialog again with new ones (the time-range picker's end step, a
 * follow-up question) lets it act once more. A failing callback is logged under the dialog's name
 * and `title`, never thrown into the button's handler, and the dialog still closes.
 */
export function useDialogAction(title?: string): (action: () => void) => void {
  const close = useCloseDialog();
  const route = useRoute();
  const { params } = route;
  // boxed, because an opening without parameters is one too
  const actedOn = useRef<{ params: unknown } | null>(null);
  return useCallback(
    (action: () => void) => {
      if (actedOn.current !== null && actedOn.current.params === params) return;
      actedOn.current = { params };
      try {
        action();
      } catch (error) {
        const name = title ? `${route.name} (${title})` : route.name;
        Logger.warn(`[Dialog] ${name}: the chosen action failed:`, errorText(error));
      }
      close();
    },
    [close, params, route.name, title],
  );
}
