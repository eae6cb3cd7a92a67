/*
 * Draws the registration form from the `form` state its parent passes in and reports edits, taps
 * and signature results back through callbacks. The fields are controlled, so typed text stays
 * only if the parent answers `onChangeName` and its siblings with a new `form`. The one piece of
 * state kept here is whether a stroke is being drawn: the pad switches it and the scroll view
 * stops scrolling meanwhile. The signature image does not pass through `form`; the pad hands it
 * over through `saveSign`.
 */
import { type Ref, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AuthFieldLabel } from '../../components/auth/AuthFieldLabel';
import { AuthPasswordField } from '../../components/auth/AuthPasswordField';
import { AuthSwitchLink } from '../../components/auth/AuthSwitchLink';
import { AuthTextField } from '../../components/auth/AuthTextField';
import { FormSubmitButton } from '../../components/buttons/FormSubmitButton';
import { LoadingView } from '../../components/LoadingView';
import { type SavedSignatureImage, SignView, type SignViewHandle } from '../../components/sign/SignView';
import type { RegisterState } from '../../core/store/slices/registerSlice';
import { TranslationKeys } from '../../i18n/TranslationKeys';
import { Translator } from '../../i18n/Translator';
import { Colors } from '../../res/Colors';
import { Fonts } from '../../res/Fonts';
import { Icons } from '../../res/Icons';
import { Size } from '../../res/Size';
import { Styles } from '../../res/Styles';

export interface RegisterFormProps {
  form: RegisterState;
  /**
   * Passed straight to the pad, so the parent holds the pad's handle and can call it without this
   * form taking part.
   */
  signView: Ref<SignViewHandle>;
  onChangeName: (text: string) => void;
  onChangeEmail: (text: string) => void;
  onChangePassword: (text: string) => void;
  onPressEye: () => void;
  /**
   * Goes from the pad to the parent alone. The form does not combine it with `form.validForm`, so
   * the parent has to account for the signature when it sets that flag.
   */
  onSignValidChange: (isValid: boolean) => void;
  /**
   * The pad ends a save through this callback or through `onSaveFailed`, so a parent waiting for
   * the image has to handle both.
   */
  saveSign: (image: SavedSignatureImage) => void;
  onSaveFailed: () => void;
  /**
   * The button is enabled by `form.validForm` alone; nothing is validated here before the callback
   * is passed on.
   */
  onPressRegister: () => void;
  onPressLogin: () => void;
}

// The registration form as the technician sees it; every action is reported to the screen.
export function RegisterForm({
  form,
  signView,
  onChangeName,
  onChangeEmail,
  onChangePassword,
  onPressEye,
  onSignValidChange,
  saveSign,
  onSaveFailed,
  onPressRegister,
  onPressLogin,
}: RegisterFormProps) {
  const { tr } = Translator;
  // a vertical stroke on the pad would otherwise scroll the form
  const [isDrawing, setDrawing] = useState(false);
  // The loading view is a sibling after the scroll view, not a child of it, so it stays in place
  // over the form however far the content is scrolled. Taps are persisted as "handled" so that a
  // button reacts to the first tap while the keyboard is open, instead of that tap only closing
  // the keyboard.
  return (
    <View style={Styles.screen}>
      <ScrollView
        style={Styles.screen}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        scrollEnabled={!isDrawing}
      >
        <View style={styles.header}>
          <Text accessibilityRole="header" style={styles.title}>
            {tr(TranslationKeys.TR_REGISTRO)}
          </Text>
          <Image source={Icons.IC_LOGO_LOGIN} style={styles.logo} accessibilityIgnoresInvertColors />
        </View>

        <AuthTextField
          label={tr(TranslationKeys.TR_NOMBRE)}
          value={form.name}
          onChangeText={onChangeName}
          autoCapitalize="words"
        />

        <AuthTextField
          label={tr(TranslationKeys.TR_CORREO_ELECTRONICO_O_USUARIO)}
          value={form.email}
          onChangeText={onChangeEmail}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="email-address"
        />

        <AuthPasswordField
          label={tr(TranslationKeys.TR_CONTRASENA)}
          value={form.password}
          onChangeText={onChangePassword}
          isPasswordVisible={form.passwordVisible}
          onPressEye={onPressEye}
        />

        <AuthFieldLabel>{tr(TranslationKeys.TR_FIRMA)}</AuthFieldLabel>
        <SignView
          ref={signView}
          style={styles.pad}
          onSignValidChange={onSignValidChange}
          saveSign={saveSign}
          onSaveFailed={onSaveFailed}
          onDrawingChange={setDrawing}
        />

        <FormSubmitButton
          title={tr(TranslationKeys.TR_REGISTRAR)}
          isEnabled={form.validForm}
          onPress={onPressRegister}
          style={styles.registerButton}
        />

        <AuthSwitchLink
          question={tr(TranslationKeys.TR_YA_TIENES_CUENTA)}
          action={tr(TranslationKeys.TR_ACCEDE)}
          onPress={onPressLogin}
        />
      </ScrollView>
      <LoadingView loading={form.loading} style={styles.overlay} />
    </View>
  );
}

/**
 * `flexGrow` lets the content fill a tall screen and still grow past a short one, where a fixed
 * `flex` would hold it to the screen's height. On Android elevation also decides drawing order, so
 * the overlay needs its own to stay above raised views in the form.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: 32, paddingTop: 32, paddingBottom: 24 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 16 },
  title: { color: Colors._000000_A87, fontSize: Size.TEXT_20, fontFamily: Fonts.ROBOTO_MEDIUM },
  logo: { width: 120, height: 48, resizeMode: 'contain' },
  pad: { marginTop: 10 },
  registerButton: { marginTop: 32 },
  overlay: { elevation: 4 },
});
