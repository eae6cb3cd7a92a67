/*
 * Draws the signing form and leaves its state and rules to useSignScreenController: values come
 * down from the hook, and typing, ticking and presses go back to it. With a drawing, signing takes
 * two steps, since doSign starts it and the pad reports later through saveSign or onSaveFailed.
 * The pad exists only while the form's signature flag is set, so unticking the box removes it.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { BtnRounded } from '../../components/buttons/BtnRounded';
import { KervoCheckBox } from '../../components/checkbox/KervoCheckBox';
import { FormInput } from '../../components/form/FormInput';
import { FormLabel } from '../../components/form/FormLabel';
import { FormMultiSelector } from '../../components/form/FormMultiSelector';
import { KeyboardViewTemplate } from '../../components/KeyboardViewTemplate';
import { SignView } from '../../components/sign/SignView';
import { BackButtonImage, Toolbar } from '../../components/toolbar/Toolbar';
import { TranslationKeys } from '../../i18n/TranslationKeys';
import { Translator } from '../../i18n/Translator';
import { Colors } from '../../res/Colors';
import { Icons } from '../../res/Icons';
import { Styles } from '../../res/Styles';
import { useSignScreenController } from './useSignScreenController';

export type { SignScreenParams } from './useSignScreenController';

/**
 * Called without its object from here on, so a call does not receive Translator as its "this".
 */
const { tr } = Translator;

/**
 * Each id sits on a View around both label and selector, so a search inside it finds the caption
 * as well as the entries.
 */
export const SignScreenTestIds = {
  RECEIVERS: 'sign-receivers',
  OTHER_RECEIVERS: 'sign-other-receivers',
} as const;

/** The client's signer signs the bulletin: name, receivers, an optional drawing and comments. */
export function SignScreen() {
  // The two rights act differently: without canEditSignature both selectors are drawn disabled,
  // while without canAddSignatureContacts the second is not drawn at all. isDrawing stops the
  // scrolling, so that a stroke on the pad does not move the form. padRef has a pad behind it only
  // while the box is ticked.
  const {
    form,
    isCloseBulletin,
    canEditSignature,
    canAddSignatureContacts,
    receivers,
    otherReceivers,
    padRef,
    isDrawing,
    isSignEnabled,
    updateSignatureName,
    updateCommentsClient,
    updateHasSignature,
    doSelectReceivers,
    doAddReceivers,
    doSign,
    saveSign,
    onSaveFailed,
    onDrawingChange,
    leave,
  } = useSignScreenController();
  // Each caption is used twice, as the visible label and as the input's accessibility label, so
  // the field can be found by the name the user reads.
  const signerCaption = tr(TranslationKeys.TR_NOMBRE_FIRMANTE);
  const commentsCaption = tr(TranslationKeys.TR_OBSERVACIONES_DEL_CLIENTE);
  return (
    <KeyboardViewTemplate style={Styles.screen}>
      <Toolbar
        title={tr(TranslationKeys.TR_FIRMAR_BOLETIN)}
        backButton={BackButtonImage.IMAGE_CLOSE}
        backButtonAction={leave}
        backgroundColor={Colors._FFFFFF}
      />
      <ScrollView
        style={Styles.flex1}
        contentContainerStyle={styles.form}
        scrollEnabled={!isDrawing}
        keyboardShouldPersistTaps="handled"
      >
        <FormLabel label={signerCaption} required>
          <FormInput
            accessibilityLabel={signerCaption}
            value={form.signature_name}
            usePropValue
            onChangeText={updateSignatureName}
            multiline={false}
            viewStyle={styles.oneLine}
          />
        </FormLabel>
        <View testID={SignScreenTestIds.RECEIVERS}>
          <FormLabel label={tr(TranslationKeys.TR_RECEPTORES)} required>
            <FormMultiSelector
              items={receivers}
              onPressAdd={doSelectReceivers}
              disabled={!canEditSignature}
            />
          </FormLabel>
        </View>
        {canAddSignatureContacts && (
          <View testID={SignScreenTestIds.OTHER_RECEIVERS}>
            <FormLabel label={tr(TranslationKeys.TR_OTROS_RECEPTORES)}>
              <FormMultiSelector
                items={otherReceivers}
                onPressAdd={doAddReceivers}
                disabled={!canEditSignature}
              />
            </FormLabel>
          </View>
        )}
        <KervoCheckBox
          text={tr(TranslationKeys.TR_FIRMA)}
          checked={form.has_signature}
          onChange={updateHasSignature}
        />
        {form.has_signature && (
          <FormLabel label="" style={styles.pad}>
            <SignView
              ref={padRef}
              saveSign={saveSign}
              onSaveFailed={onSaveFailed}
              onDrawingChange={onDrawingChange}
            />
          </FormLabel>
        )}
        <FormLabel label={commentsCaption} style={styles.comments}>
          <FormInput
            accessibilityLabel={commentsCaption}
            value={form.comments_client}
            usePropValue
            onChangeText={updateCommentsClient}
            multiline
          />
        </FormLabel>
        <View style={styles.bottomSpace} />
      </ScrollView>
      <View style={styles.buttonRow} pointerEvents="box-none">
        <BtnRounded
          text={tr(isCloseBulletin ? TranslationKeys.TR_FIRMAR_Y_CERRAR : TranslationKeys.TR_FIRMAR)}
          icon={Icons.IC_SIGN}
          disabled={!isSignEnabled}
          onPress={doSign}
        />
      </View>
    </KeyboardViewTemplate>
  );
}

/**
 * The button row floats over the form, 15 above the bottom edge. The empty block of 100 at the end
 * of the scrolled content lets the comments field move clear of it. The row spans the full width,
 * and its "box-none" lets touches beside the button through to the form.
 */
const styles = StyleSheet.create({
  form: { padding: 20 },
  oneLine: { minHeight: 40 },
  pad: { marginTop: 20 },
  comments: { marginTop: 20 },
  bottomSpace: { height: 100 },
  buttonRow: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 15,
    alignItems: 'center',
  },
});
