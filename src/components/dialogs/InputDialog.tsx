/*
 * Asks for one line of text and returns it to the opener through a callback in the route params.
 * Each keystroke updates the state, the following render runs the opener's validator on the new
 * text, and the result enables or disables the accept button. The text reaches the callback as
 * typed, without trimming.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { Text } from 'react-native';

import { Logger, errorText } from '../../core/utils/Logger';
import { TranslationKeys } from '../../i18n/TranslationKeys';
import { Translator } from '../../i18n/Translator';
import { Colors } from '../../res/Colors';
import { KeyboardViewTemplate } from '../KeyboardViewTemplate';
import { LMInput } from '../lm-basic-widgets/LMInput';
import { DialogAcceptButton } from './DialogAcceptButton';
import { dialogStyles } from './dialogStyles';
import { DialogsModalTemplate } from './DialogsModalTemplate';
import { useDialogAction } from './useDialogAction';

export interface InputDialogParams {
  title: string;
  text: string;
  validate: (value: string) => boolean;
  onInput: (value: string) => void;
}

// A validator that throws counts as a refusal rather than breaking the dialog.
function isAccepted(validate: InputDialogParams['validate'] | undefined, value: string): boolean {
  // Without a validator every text is accepted, including the empty one the dialog opens with.
  if (validate == null) return true;
  try {
    // The strict comparison refuses a truthy value that is not a boolean, such as a match array or
    // a non-zero number.
    return validate(value) === true;
  } catch (error) {
    Logger.warn('InputDialog: validate failed', errorText(error));
    return false;
  }
}

// One validated text field; the accept button acts only while the caller's validate accepts the text.
export function InputDialog() {
  const { params } = useRoute<RouteProp<{ InputDialog: InputDialogParams | undefined }, 'InputDialog'>>();
  const runAction = useDialogAction(params?.title);
  const [value, setValue] = useState('');
  // Derived on each render rather than stored, so it cannot lag behind the text. The validator
  // therefore also runs on '' at opening and should be quick and free of side effects.
  const valid = isAccepted(params?.validate, value);
  const accept = () => {
    // Repeats the button's own check, so the opener never receives a refused text even if the
    // press arrives by another way.
    if (!valid) return;
    runAction(() => params?.onInput?.(value));
  };
  return (
    <DialogsModalTemplate
      title={params?.title}
      buttons={{
        accept: {
          component: (
            <DialogAcceptButton
              label={Translator.tr(TranslationKeys.TR_ACEPTAR)}
              enabled={valid}
              onPress={accept}
            />
          ),
        },
      }}
    >
      <KeyboardViewTemplate>
        <Text style={dialogStyles.message}>{params?.text}</Text>
        <LMInput
          value={value}
          onChangeText={setValue}
          underlineVisible={false}
          multiline={false}
          numberOfLines={1}
          style={dialogStyles.field}
          inputStyle={dialogStyles.fieldText}
          placeholderTextColor={Colors._000000_A38}
        />
      </KeyboardViewTemplate>
    </DialogsModalTemplate>
  );
}
