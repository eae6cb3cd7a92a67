/*
 * Draws the login form from the state it is given and keeps none of its own. Text changes and
 * presses go out through the callbacks, and the result is seen only when the parent passes a new
 * form object. The same state decides whether the login button is enabled and whether the loading
 * overlay covers everything.
 */
import { Image, Platform, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { AuthPasswordField } from '../../components/auth/AuthPasswordField';
import { AuthSwitchLink } from '../../components/auth/AuthSwitchLink';
import { AuthTextField } from '../../components/auth/AuthTextField';
import { FormSubmitButton } from '../../components/buttons/FormSubmitButton';
import { KeyboardViewTemplate } from '../../components/KeyboardViewTemplate';
import { LoadingView } from '../../components/LoadingView';
import { LMTextButton } from '../../components/lm-basic-widgets/LMTextButton';
import type { LoginState } from '../../core/store/slices/loginSlice';
import { LanguageManager } from '../../i18n/LanguageManager';
import { TranslationKeys } from '../../i18n/TranslationKeys';
import { Translator } from '../../i18n/Translator';
import { Colors } from '../../res/Colors';
import { Fonts } from '../../res/Fonts';
import { Icons } from '../../res/Icons';
import { HIT_SLOP_10, Size } from '../../res/Size';
import { Styles } from '../../res/Styles';

export interface LoginFormProps {
  /**
   * Both text fields are controlled by this object: a change the parent does not store is not kept
   * in the field.
   */
  form: LoginState;
  onChangeUser: (text: string) => void;
  onChangePassword: (text: string) => void;
  onPressEye: () => void;
  onPressForgotPassword: () => void;
  /**
   * Passed on even while a request runs, since the button's enabled state ignores loading; the
   * login screen's handler checks for a running request itself.
   */
  onPressLogin: () => void;
  /**
   * Reachable on Android only, because the link that calls it is not rendered on other platforms.
   */
  onPressRegister: () => void;
  /**
   * Only reports the press; the language shown is read again at the next render, so the parent
   * must redraw after a change.
   */
  onPressLanguage: () => void;
}

// The login form as the technician sees it; every action is reported to the screen.
export function LoginForm({
  form,
  onChangeUser,
  onChangePassword,
  onPressEye,
  onPressForgotPassword,
  onPressLogin,
  onPressRegister,
  onPressLanguage,
}: LoginFormProps) {
  // Texts are looked up during rendering, not kept at module level, so a redraw by the parent is
  // enough to show a new language.
  const { tr } = Translator;
  const isValid = form.validForm;
  // The overlay is the last child and sits outside the keyboard and scroll views, so it is drawn
  // over the form and does not scroll with it. Handled taps persist, so a button pressed while the
  // keyboard is open reacts at the first tap instead of only closing the keyboard.
  return (
    <View style={Styles.screen}>
      <KeyboardViewTemplate style={Styles.flex1}>
        <ScrollView
          style={Styles.screen}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          <Image source={Icons.IC_LOGO_LOGIN} style={styles.logo} accessibilityIgnoresInvertColors />

          <AuthTextField
            label={tr(TranslationKeys.TR_USUARIO)}
            value={form.user}
            onChangeText={onChangeUser}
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

          <LMTextButton
            onPress={onPressForgotPassword}
            style={styles.forgotPassword}
            textStyle={styles.link}
            textProps={{}}
            touchableOpacityProps={{ activeOpacity: 0.3, hitSlop: HIT_SLOP_10 }}
          >
            {tr(TranslationKeys.TR_OLVIDE_MI_CONTRASENA)}
          </LMTextButton>

          <FormSubmitButton
            title={tr(TranslationKeys.TR_ACCEDER)}
            isEnabled={isValid}
            onPress={onPressLogin}
            style={styles.loginButton}
          />

          {Platform.OS === 'android' && (
            <AuthSwitchLink
              question={tr(TranslationKeys.TR_NO_TIENES_CUENTA)}
              action={tr(TranslationKeys.TR_REGISTRATE)}
              onPress={onPressRegister}
            />
          )}

          <TouchableOpacity
            accessibilityRole="button"
            onPress={onPressLanguage}
            hitSlop={HIT_SLOP_10}
            style={styles.language}
          >
            <Text style={styles.languageText}>{LanguageManager.getLanguageName()}</Text>
            <Image source={Icons.IC_SELECTOR} style={styles.selector} />
          </TouchableOpacity>
        </ScrollView>
      </KeyboardViewTemplate>
      <LoadingView loading={form.loading} style={styles.overlay} />
    </View>
  );
}

/**
 * The content grows to at least the height of the scroll view, which lets the automatic top margin
 * push the language selector to the bottom. When the form is taller than the screen that margin
 * shrinks to nothing, and the selector's 32 of top padding still separates it from what is above.
 * The overlay's elevation affects stacking on Android, and the form's test expects exactly 4.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: 32, paddingTop: 48, paddingBottom: 24 },
  logo: { alignSelf: 'center', width: 240, height: 96, resizeMode: 'contain', marginBottom: 40 },
  forgotPassword: { alignSelf: 'flex-end', marginTop: 16 },
  link: { color: Colors._4A4A4A, fontSize: Size.TEXT_14, fontFamily: Fonts.ROBOTO_REGULAR },
  loginButton: { marginTop: 32 },
  language: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    marginTop: 'auto',
    paddingTop: 32,
  },
  languageText: { color: Colors._9E9E9E, fontSize: Size.TEXT_14, fontFamily: Fonts.ROBOTO_REGULAR },
  selector: { width: 24, height: 24, tintColor: Colors._9E9E9E },
  overlay: { elevation: 4 },
});
