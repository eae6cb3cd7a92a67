import { Colors } from '../../res/Colors';
import { Icons } from '../../res/Icons';
import { AuthTextField } from './AuthTextField';

export interface AuthPasswordFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** The password is shown as typed; otherwise it is masked. */
  isPasswordVisible: boolean;
  onPressEye: () => void;
}

/** The password field of the login and registration forms, with the eye that shows or masks it. */
export function AuthPasswordField({
  label,
  value,
  onChangeText,
  isPasswordVisible,
  onPressEye,
}: AuthPasswordFieldProps) {
  return (
    <AuthTextField
      label={label}
      value={value}
      onChangeText={onChangeText}
      autoCapitalize="none"
      autoCorrect={false}
      secureTextEntry={!isPasswordVisible}
      eyeEnabled
      eyeImage={Icons.IC_EYE}
      eyeColor={Colors._FE0000}
      eyeDisableColor={Colors._9B9B9B}
      onPressEye={onPressEye}
    />
  );
}
