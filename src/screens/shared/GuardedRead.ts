import { DialogsHelper } from '../../components/utils/DialogsHelper';
import { Logger, errorText } from '../../core/utils/Logger';
import { TranslationKeys } from '../../i18n/TranslationKeys';
import { Translator } from '../../i18n/Translator';

/**
 * Press handlers that read the database. A throw that escapes a press handler ends the app in a
 * release build, so a read that fails (a damaged or locked file) is logged and shown as the generic
 * error alert instead, and the screen stays as it was for another try.
 */
function run(tag: string, action: string, work: () => void): boolean {
  try {
    work();
    return true;
  } catch (error) {
    Logger.warn(tag, `${action} failed, the database could not be read:`, errorText(error));
    DialogsHelper.showErrorDialog(Translator.tr(TranslationKeys.TR_GENERIC_WS_ERROR));
    return false;
  }
}

/** The handler, run as `run` does on every call. */
function wrap<A extends unknown[]>(tag: string, action: string, handler: (...args: A) => void) {
  return (...args: A): void => {
    run(tag, action, () => handler(...args));
  };
}

export const GuardedRead = { run, wrap };
