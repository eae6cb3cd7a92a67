/*
 * Draws the form for a new annex from the state and callbacks of useAddAttachmentController and
 * keeps no state of its own. Typed notes leave through updateNotes and come back as form.notes, so
 * the input shows what the store holds. Receivers are listed from the same form and changed
 * through the hook's callbacks. The button at the bottom does not store anything directly:
 * doAddAttachment first asks for confirmation.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { BtnRounded } from '../../components/buttons/BtnRounded';
import { FormInput } from '../../components/form/FormInput';
import { FormLabel } from '../../components/form/FormLabel';
import { FormMultiSelector, type MultiSelectorItem } from '../../components/form/FormMultiSelector';
import { KeyboardViewTemplate } from '../../components/KeyboardViewTemplate';
import { BackButtonImage, Toolbar } from '../../components/toolbar/Toolbar';
import { TranslationKeys } from '../../i18n/TranslationKeys';
import { Translator } from '../../i18n/Translator';
import { Colors } from '../../res/Colors';
import { Icons } from '../../res/Icons';
import { Styles } from '../../res/Styles';
import { MASKED_CONTACT } from '../../res/MaskedContact';
import { useAddAttachmentController } from './useAddAttachmentController';

const { tr } = Translator;

/** A new annex of the open (closed) bulletin: the note to the client and its receivers. */
export function AddAttachmentScreen() {
  const { form, canEditReceivers, updateNotes, removeReceiver, doSelectReceivers, doAddAttachment } =
    useAddAttachmentController();

  // The mask replaces only the text. form.receivers keeps the real contacts, which are what the
  // save stores, and two receivers still give two masked lines. With the right, a contact whose
  // name is null gives an empty text.
  const receiverItems: MultiSelectorItem[] = form.receivers.map((contact) => ({
    text: canEditReceivers ? (contact.name ?? '') : MASKED_CONTACT,
    // Captures the contact itself, so two receivers with the same name stay distinct.
    onPressRemove: () => removeReceiver(contact),
  }));

  return (
    <KeyboardViewTemplate style={Styles.screen}>
      <Toolbar
        title={tr(TranslationKeys.TR_ANADIR_ANEXO)}
        backButton={BackButtonImage.IMAGE_CLOSE}
        backgroundColor={Colors._FFFFFF}
      />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <FormLabel label={tr(TranslationKeys.TR_NOTAS_AL_CLIENTE)}>
          <FormInput
            accessibilityLabel={tr(TranslationKeys.TR_NOTAS_AL_CLIENTE)}
            value={form.notes}
            onChangeText={updateNotes}
            multiline
            // the return key writes a new line instead of leaving the field
            blurOnSubmit={false}
            inputStyle={styles.notes}
            viewStyle={styles.notesCell}
          />
        </FormLabel>
        <FormLabel label={tr(TranslationKeys.TR_RECEPTORES)}>
          <FormMultiSelector
            items={receiverItems}
            onPressAdd={doSelectReceivers}
            disabled={!canEditReceivers}
          />
        </FormLabel>
        <View style={styles.bottomSpace} />
      </ScrollView>
      <View style={styles.floating} pointerEvents="box-none">
        <BtnRounded
          text={tr(TranslationKeys.TR_ANADIR_ANEXO)}
          accessibilityLabel={tr(TranslationKeys.TR_ANADIR_ANEXO)}
          icon={Icons.IC_ANNEXED}
          disabled={!form.validForm}
          onPress={doAddAttachment}
        />
      </View>
    </KeyboardViewTemplate>
  );
}

/**
 * The button's container is absolute and lies over the scroll view, so bottomSpace must stay
 * taller than the button plus its 15 points of bottom offset; otherwise the last receivers could
 * not be scrolled clear of it.
 */
const styles = StyleSheet.create({
  form: { padding: 20 },
  notes: { minHeight: 40 },
  notesCell: { marginBottom: 0 },
  bottomSpace: { height: 100 },
  floating: { position: 'absolute', left: 0, right: 0, bottom: 15, alignItems: 'center' },
});
