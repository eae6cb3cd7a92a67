import { Image, Platform, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { FormSubmitButton } from '../../components/buttons/FormSubmitButton';
import { KeyboardViewTemplate } from '../../components/KeyboardViewTemplate';
import { LoadingView } from '../../components/LoadingView';
import { LMInput } from '../../components/lm-basic-widgets/LMInput';
import { LMTextButton } from '../../components/lm-basic-widgets/LMTextButton';
import type { LoginState } from '../../core/store/slices/loginSlice';
import { LanguageManager } from '../../i18n/LanguageManager';
import { TranslationKeys } from '../../i18n/TranslationKeys';
import { Translator } from '../../i18n/Translator';
import { Colors } from '../../res/Colors';
import { Fonts } from '../../res/Fonts';
import { Icons } from '../../res/Icons';
import { Size } from '../../res/Size';
import { Styles } from '../../res/Styles';

export interface LoginFormProps {
  form: LoginState;
  onChangeUser: (text: string) => void;
  onChangePassword: (text: string) => void;
  onPressEye: () => void;
  onPressForgotPassword: () => void;
  onPressLogin: () => void;
  onPressRegister: () => void;
  onPressLanguage: () => void;
}

const HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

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
  const { tr } = Translator;
  const isValid = form.validForm;
  return (
    <View style={Styles.screen}>
      <KeyboardViewTemplate style={Styles.flex1}>
        <ScrollView
          style={Styles.screen}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          <Image source={Icons.IC_LOGO_LOGIN} style={styles.logo} accessibilityIgnoresInvertColors />

          <Text style={styles.label}>{tr(TranslationKeys.TR_USUARIO)}</Text>
          <LMInput
            value={form.user}
            onChangeText={onChangeUser}
            underlineVisible={false}
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType="email-address"
            style={styles.field}
            inputStyle={styles.fieldText}
            accessibilityLabel={tr(TranslationKeys.TR_USUARIO)}
          />

          <Text style={styles.label}>{tr(TranslationKeys.TR_CONTRASENA)}</Text>
          <LMInput
            value={form.password}
            onChangeText={onChangePassword}
            underlineVisible={false}
            autoCapitalize="none"
            autoCorrect={false}
            secureTextEntry={!form.passwordVisible}
            eyeEnabled
            eyeImage={Icons.IC_EYE}
            eyeColor={Colors._FE0000}
            eyeDisableColor={Colors._9B9B9B}
            onPressEye={onPressEye}
            style={styles.field}
            inputStyle={styles.fieldText}
            accessibilityLabel={tr(TranslationKeys.TR_CONTRASENA)}
          />

          <LMTextButton
            onPress={onPressForgotPassword}
            style={styles.forgotPassword}
            textStyle={styles.link}
            textProps={{}}
            touchableOpacityProps={{ activeOpacity: 0.3, hitSlop: HIT_SLOP }}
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
            <TouchableOpacity
              accessibilityRole="link"
              onPress={onPressRegister}
              hitSlop={HIT_SLOP}
              style={styles.register}
            >
              <Text style={styles.registerText}>
                {tr(TranslationKeys.TR_NO_TIENES_CUENTA)}{' '}
                <Text style={styles.registerLink}>{tr(TranslationKeys.TR_REGISTRATE)}</Text>
              </Text>
            </TouchableOpacity>
          )}

          <TouchableOpacity
            accessibilityRole="button"
            onPress={onPressLanguage}
            hitSlop={HIT_SLOP}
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

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: 32, paddingTop: 48, paddingBottom: 24 },
  logo: { alignSelf: 'center', width: 240, height: 96, resizeMode: 'contain', marginBottom: 40 },
  label: {
    marginTop: 16,
    color: Colors._9E9E9E,
    fontSize: Size.TEXT_12,
    fontFamily: Fonts.ROBOTO_REGULAR,
  },
  field: { borderBottomWidth: 1, borderBottomColor: Colors._BDBDBD, paddingVertical: 8 },
  fieldText: { color: Colors._000000_A87, fontSize: Size.TEXT_16, fontFamily: Fonts.ROBOTO_REGULAR },
  forgotPassword: { alignSelf: 'flex-end', marginTop: 16 },
  link: { color: Colors._4A4A4A, fontSize: Size.TEXT_14, fontFamily: Fonts.ROBOTO_REGULAR },
  loginButton: { marginTop: 32 },
  register: { alignSelf: 'center', marginTop: 24 },
  registerText: { color: Colors._4A4A4A, fontSize: Size.TEXT_14, fontFamily: Fonts.ROBOTO_REGULAR },
  registerLink: { color: Colors._FE0000, fontFamily: Fonts.ROBOTO_MEDIUM },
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
