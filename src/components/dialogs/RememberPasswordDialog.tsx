/*
 * Collects an e-mail address and passes it to the opener, which has to send the recovery request
 * itself. The text and its validity are two states written by the same change handler, and the
 * accept button follows the second. Cancel and the backdrop come from the frame and leave the
 * callback uncalled.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { Text } from 'react-native';

import { EmailValidator } from '../../core/utils/EmailValidator';
import { TranslationKeys } from '../../i18n/TranslationKeys';
import { Translator } from '../../i18n/Translator';
import { Colors } from '../../res/Colors';
import { KeyboardViewTemplate } from '../KeyboardViewTemplate';
import { LMInput } from '../lm-basic-widgets/LMInput';
import { DialogAcceptButton } from './DialogAcceptButton';
import { dialogStyles } from './dialogStyles';
import { DialogsModalTemplate } from './DialogsModalTemplate';
import { useDialogAction } from './useDialogAction';

export interface RememberPasswordDialogParams {
  onPressAccept: (email: string) => void;
}

// The e-mail of a password recovery; it is handed over exactly as typed.
export function RememberPasswordDialog() {
  const { params } =
    useRoute<
      RouteProp<
        { RememberPasswordDialog: RememberPasswordDialogParams | undefined },
        'RememberPasswordDialog'
      >
    >();
  const { tr } = Translator;
  const title = tr(TranslationKeys.TR_RECUPERAR_CONTRASENA);
  const runAction = useDialogAction(title);
  const [email, setEmail] = useState('');
  // Starts false to agree with the empty field, so OK is disabled until the first valid address is
  // typed.
  const [valid, setValid] = useState(false);
  // The only place that writes either state. Setting the text anywhere else without the flag would
  // leave the button judging an older address.
  const changeEmail = (text: string) => {
    setEmail(text);
    // The length test comes first, so an empty text is refused without asking the validator.
    setValid(text.length > 0 && EmailValidator.isEmailValid(text));
  };
  const accept = () => {
    // A second barrier behind the disabled button: an address that failed the check is not handed
    // over.
    if (!valid) return;
    // Passes the state untouched, so the opener gets the same letter case and characters that were
    // validated.
    runAction(() => params?.onPressAccept?.(email));
  };
  return (
    <DialogsModalTemplate
      title={title}
      buttons={{
        accept: {
          component: (
            <DialogAcceptButton label={tr(TranslationKeys.TR_OK)} enabled={valid} onPress={accept} />
          ),
        },
      }}
    >
      <KeyboardViewTemplate>
        <Text style={dialogStyles.message}>
          {tr(TranslationKeys.TR_INTRODUCE_TU_DIRECCION_DE_CORREO_ELECTRONICO_Y_TE_ENVIAREMOS)}
        </Text>
        <LMInput
          value={email}
          onChangeText={changeEmail}
          underlineVisible={false}
          placeholder={tr(TranslationKeys.TR_CORREO_ELECTRONICO)}
          placeholderTextColor={Colors._000000_A38}
          autoCapitalize="none"
          keyboardType="email-address"
          style={dialogStyles.field}
          inputStyle={dialogStyles.fieldText}
        />
      </KeyboardViewTemplate>
    </DialogsModalTemplate>
  );
}
