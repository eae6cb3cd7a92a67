/*
 * Lets the user change the interface language from a radio list. The stored code is read once
 * after mounting and kept in state, and the list's selection is derived from it. Picking another
 * language goes through the shared dialog action, which sets the language, tells the caller and
 * then closes the dialog, once per opening.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { LanguageManager } from '../../i18n/LanguageManager';
import { type TranslationKey, TranslationKeys } from '../../i18n/TranslationKeys';
import { Translator } from '../../i18n/Translator';
import { Colors } from '../../res/Colors';
import { Fonts } from '../../res/Fonts';
import { Size } from '../../res/Size';
import { RadioGroup, type RadioButtonProps } from '../RadioGroup';
import { DialogsModalTemplate } from './DialogsModalTemplate';
import { useDialogAction } from './useDialogAction';

export interface SelectLanguageDialogParams {
  onPressLanguage: () => void;
}

const LANGUAGES: readonly { code: string; name: TranslationKey }[] = [
  { code: LanguageManager.ES, name: TranslationKeys.TR_ESPANOL },
  { code: LanguageManager.EN, name: TranslationKeys.TR_INGLES },
  { code: LanguageManager.FR, name: TranslationKeys.TR_FRANCES },
  { code: LanguageManager.PT, name: TranslationKeys.TR_PORTUGUES },
  { code: LanguageManager.IT, name: TranslationKeys.TR_ITALIANO },
];

// The five interface languages. Nothing is drawn until the current language is known.
export function SelectLanguageDialog() {
  const { params } =
    useRoute<
      RouteProp<{ SelectLanguageDialog: SelectLanguageDialogParams | undefined }, 'SelectLanguageDialog'>
    >();
  const title = Translator.tr(TranslationKeys.TR_SELECCIONA_IDIOMA);
  const runAction = useDialogAction(title);
  const [current, setCurrent] = useState('');

  // The read cannot be cancelled, so the flag keeps a late result from setting state after the
  // dialog has closed.
  useEffect(() => {
    let mounted = true;
    LanguageManager.getLanguage()
      .catch(() => LanguageManager.ES)
      .then((code) => {
        // An empty code falls back to Spanish as a failed read does; stored as it is, it would
        // look like "not read yet" and keep the dialog blank.
        if (mounted) setCurrent(code || LanguageManager.ES);
      });
    return () => {
      mounted = false;
    };
  }, []);

  // Stands below the hook calls, because React needs the same hooks to run on every render.
  if (current === '') return null;

  // A code outside the five shows Spanish as the chosen one.
  const shown = LANGUAGES.some((language) => language.code === current) ? current : LanguageManager.ES;
  const radioButtons: RadioButtonProps[] = LANGUAGES.map((language) => ({
    value: language.code,
    selected: language.code === shown,
    color: language.code === shown ? Colors._FE0000 : Colors._000000_A54,
    label: <Text style={styles.label}>{Translator.tr(language.name)}</Text>,
  }));

  const choose = (buttons: RadioButtonProps[]) => {
    const chosen = buttons.find((button) => button.selected === true);
    // Pressing the language already shown returns before the action runs, so the dialog stays open
    // and can still take a choice.
    if (chosen == null || chosen.value === shown) return;
    runAction(() => {
      // The language is set first, so the caller's callback already reads the new one.
      Translator.setLanguage(chosen.value);
      params?.onPressLanguage?.();
    });
  };

  return (
    <DialogsModalTemplate title={title} buttons={{ accept: { disable: true } }}>
      <RadioGroup radioButtons={radioButtons} onPress={choose} />
    </DialogsModalTemplate>
  );
}

const styles = StyleSheet.create({
  label: { fontFamily: Fonts.ROBOTO_REGULAR, fontSize: Size.TEXT_16, color: Colors._000000_A87 },
});
