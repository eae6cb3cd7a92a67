/*
 * Asks for confirmation of a logout and leaves the logout itself to the callback in the route
 * params. Accepting runs that callback and then closes the dialog.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { Text } from 'react-native';

import { TranslationKeys } from '../../i18n/TranslationKeys';
import { Translator } from '../../i18n/Translator';
import { useCloseDialog } from '../../navigation/useCloseDialog';
import { dialogStyles } from './dialogStyles';
import { DialogsModalTemplate } from './DialogsModalTemplate';

export interface LogoutDialogParams {
  onPressAccept: () => void;
}

// The logout confirmation. The callback resets the main stack before this dialog closes.
export function LogoutDialog() {
  const { params } = useRoute<RouteProp<{ LogoutDialog: LogoutDialogParams | undefined }, 'LogoutDialog'>>();
  const close = useCloseDialog();
  // Taken off Translator, tr is called without its object, so it must not depend on `this`.
  const { tr } = Translator;
  const accept = () => {
    // A callback that throws keeps close from running; a missing one makes accept a plain close.
    params?.onPressAccept?.();
    close();
  };
  return (
    <DialogsModalTemplate
      title={tr(TranslationKeys.TR_CERRAR_SESION)}
      buttons={{ accept: { onPress: accept } }}
    >
      <Text style={dialogStyles.message}>{tr(TranslationKeys.TR_CERRAR_SESION_CONFIRM)}</Text>
    </DialogsModalTemplate>
  );
}
