import { HIT_SLOP_10 } from '../../res/Size';
import { Styles } from '../../res/Styles';
import { LMTextButton } from '../lm-basic-widgets/LMTextButton';
import { DIALOG_BUTTON_ACTIVE_OPACITY } from './DialogsModalTemplate';

interface DialogAcceptButtonProps {
  label: string;
  enabled: boolean;
  onPress: () => void;
}

// The accept button of a dialog with a form: drawn disabled and deaf to taps while the form is
// not valid.
export function DialogAcceptButton({ label, enabled, onPress }: DialogAcceptButtonProps) {
  return (
    <LMTextButton
      onPress={onPress}
      textStyle={enabled ? Styles.btnTextStyle : Styles.btnDisabledTextStyle}
      style={Styles.btnStyle}
      textProps={{}}
      touchableOpacityProps={{
        activeOpacity: enabled ? DIALOG_BUTTON_ACTIVE_OPACITY : 1,
        hitSlop: HIT_SLOP_10,
        disabled: !enabled,
      }}
    >
      {label.toUpperCase()}
    </LMTextButton>
  );
}
