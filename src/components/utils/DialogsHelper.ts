import { Alert, type AlertButton, BackHandler, Platform } from 'react-native';

import { TranslationKeys } from '../../i18n/TranslationKeys';
import { Translator } from '../../i18n/Translator';

const { tr } = Translator;

// None of these alerts can be dismissed by a tap outside or the back key: each one has an
// action that must run (or the application must end), so only its buttons close it.
const NOT_CANCELABLE = { cancelable: false } as const;

function show(message: string, buttons: AlertButton[]): void {
  Alert.alert(tr(TranslationKeys.TR_KERVO), message, buttons, NOT_CANCELABLE);
}

// Android closes the application. iOS offers no way for an application to quit itself, so the
// alert is shown again and stays the only thing the user can reach.
function endApplication(showAgain: () => void): void {
  if (Platform.OS === 'android') {
    BackHandler.exitApp();
  } else {
    showAgain();
  }
}

function showInfoDialog(message: string, onPress: () => void): void {
  show(message, [{ text: tr(TranslationKeys.TR_ACEPTAR), onPress }]);
}

// `onClose` runs when its button has closed it, e.g. to let the press that showed it act again.
function showErrorDialog(message: string, onClose?: () => void): void {
  show(message, [{ text: tr(TranslationKeys.TR_ACEPTAR), onPress: onClose }]);
}

function showErrorCloseAppDialog(message: string): void {
  show(message, [
    {
      text: tr(TranslationKeys.TR_ACEPTAR),
      onPress: () => endApplication(() => showErrorCloseAppDialog(message)),
    },
  ]);
}

function showErrorMiniumVersionDialog(onPress: () => void): void {
  show(tr(TranslationKeys.TR_MINIUM_VERSION_ERROR), [
    { text: tr(TranslationKeys.TR_ACTUALIZAR), onPress },
    {
      text: tr(TranslationKeys.TR_CANCELAR),
      onPress: () => endApplication(() => showErrorMiniumVersionDialog(onPress)),
    },
  ]);
}

function showWarningDialog(message: string, onPress: () => void = () => {}): void {
  show(message, [{ text: tr(TranslationKeys.TR_CONTINUAR), onPress }]);
}

// The application's system alerts, all titled with the client firm's name. Each returns at once;
// the buttons act when pressed.
export const DialogsHelper = {
  showInfoDialog,
  showErrorDialog,
  showErrorCloseAppDialog,
  showErrorMiniumVersionDialog,
  showWarningDialog,
};
