/*
 * Asks for confirmation with fixed translated texts and leaves the logout itself to the opener's
 * callback.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { Text } from 'react-native';

import { TranslationKeys } from '../../i18n/TranslationKeys';
import { Translator } from '../../i18n/Translator';
import { dialogStyles } from './dialogStyles';
import { DialogsModalTemplate } from './DialogsModalTemplate';
import { useDialogAction } from './useDialogAction';

export interface LogoutDialogParams {
  onPressAccept: () => void;
}

// The logout confirmation. The callback resets the main stack before this dialog closes.
export function LogoutDialog() {
  const { params } = useRoute<RouteProp<{ LogoutDialog: LogoutDialogParams | undefined }, 'LogoutDialog'>>();
  const { tr } = Translator;
  // One value serves both as the visible heading and as the name given to the action runner.
  const title = tr(TranslationKeys.TR_CERRAR_SESION);
  const runAction = useDialogAction(title);
  // The optional calls let the dialog open without params; accepting then runs no logout. The
  // callback is expected to do the navigation to the login screen, as nothing here does it.
  const accept = () => runAction(() => params?.onPressAccept?.());
  return (
    <DialogsModalTemplate title={title} buttons={{ accept: { onPress: accept } }}>
      <Text style={dialogStyles.message}>{tr(TranslationKeys.TR_CERRAR_SESION_CONFIRM)}</Text>
    </DialogsModalTemplate>
  );
}
