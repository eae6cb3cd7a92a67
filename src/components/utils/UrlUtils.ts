import { Linking } from 'react-native';
import { Logger, errorText } from '../../core/utils/Logger';

// Opens a link with the system (a store page opens in the store) when the system says it can.
// Returns at once and reports nothing: a link that cannot be opened is ignored.
function open(url: string | null | undefined): void {
  if (typeof url !== 'string' || url.length === 0) return;
  Linking.canOpenURL(url)
    .then((canOpen) => (canOpen ? Linking.openURL(url) : undefined))
    .catch((error: unknown) => {
      Logger.warn('UrlUtils: cannot open link', errorText(error));
    });
}

export const UrlUtils = { open };
