import { type Ref, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { FormSubmitButton } from '../../components/buttons/FormSubmitButton';
import { LoadingView } from '../../components/LoadingView';
import { LMInput } from '../../components/lm-basic-widgets/LMInput';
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
  signView: Ref<SignViewHandle>;
  onChangeName: (text: string) => void;
  onChangeEmail: (text: string) => void;
  onChangePassword: (text: string) => void;
  onPressEye: () => void;
  onSignValidChange: (isValid: boolean) => void;
  saveSign: (image: SavedSignatureImage) => void;
  onSaveFailed: () => void;
  onPressRegister: () => void;
  onPressLogin: () => void;
}

const HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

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

        <Text style={styles.label}>{tr(TranslationKeys.TR_NOMBRE)}</Text>
        <LMInput
          value={form.name}
          onChangeText={onChangeName}
          underlineVisible={false}
          autoCapitalize="words"
          style={styles.field}
          inputStyle={styles.fieldText}
          accessibilityLabel={tr(TranslationKeys.TR_NOMBRE)}
        />

        <Text style={styles.label}>{tr(TranslationKeys.TR_CORREO_ELECTRONICO_O_USUARIO)}</Text>
        <LMInput
          value={form.email}
          onChangeText={onChangeEmail}
          underlineVisible={false}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="email-address"
          style={styles.field}
          inputStyle={styles.fieldText}
          accessibilityLabel={tr(TranslationKeys.TR_CORREO_ELECTRONICO_O_USUARIO)}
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

        <Text style={styles.label}>{tr(TranslationKeys.TR_FIRMA)}</Text>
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

        <TouchableOpacity
          accessibilityRole="link"
          onPress={onPressLogin}
          hitSlop={HIT_SLOP}
          style={styles.login}
        >
          <Text style={styles.loginText}>
            {tr(TranslationKeys.TR_YA_TIENES_CUENTA)}{' '}
            <Text style={styles.loginLink}>{tr(TranslationKeys.TR_ACCEDE)}</Text>
          </Text>
        </TouchableOpacity>
      </ScrollView>
      <LoadingView loading={form.loading} style={styles.overlay} />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: 32, paddingTop: 32, paddingBottom: 24 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 16 },
  title: { color: Colors._000000_A87, fontSize: Size.TEXT_20, fontFamily: Fonts.ROBOTO_MEDIUM },
  logo: { width: 120, height: 48, resizeMode: 'contain' },
  label: {
    marginTop: 16,
    color: Colors._9E9E9E,
    fontSize: Size.TEXT_12,
    fontFamily: Fonts.ROBOTO_REGULAR,
  },
  field: { borderBottomWidth: 1, borderBottomColor: Colors._BDBDBD, paddingVertical: 8 },
  fieldText: { color: Colors._000000_A87, fontSize: Size.TEXT_16, fontFamily: Fonts.ROBOTO_REGULAR },
  pad: { marginTop: 10 },
  registerButton: { marginTop: 32 },
  login: { alignSelf: 'center', marginTop: 24 },
  loginText: { color: Colors._4A4A4A, fontSize: Size.TEXT_14, fontFamily: Fonts.ROBOTO_REGULAR },
  loginLink: { color: Colors._FE0000, fontFamily: Fonts.ROBOTO_MEDIUM },
  overlay: { elevation: 4 },
});
