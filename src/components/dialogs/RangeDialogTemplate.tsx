import type { ReactNode } from 'react';

import { TranslationKeys } from '../../i18n/TranslationKeys';
import { Translator } from '../../i18n/Translator';
import { Styles } from '../../res/Styles';
import { LMTextButton } from '../lm-basic-widgets/LMTextButton';
import { RangeHoursManager } from '../rangeHours/RangeHoursManager';
import {
  DIALOG_BUTTON_ACTIVE_OPACITY,
  DIALOG_BUTTON_HIT_SLOP,
  DialogsModalTemplate,
} from './DialogsModalTemplate';

export interface RangeDialogTemplateProps {
  /** "morning"; any other value (or none) is the afternoon. */
  type?: string;
  onRemove: () => void;
  onAccept: () => void;
  children?: ReactNode;
}

/** The frame of the dialogs that pick a morning or afternoon range: its title, and remove before cancel and OK. */
export function RangeDialogTemplate({ type, onRemove, onAccept, children }: RangeDialogTemplateProps) {
  const { tr } = Translator;
  return (
    <DialogsModalTemplate
      title={tr(RangeHoursManager.titleKey(type))}
      buttons={{
        extraButton: {
          component: (
            <LMTextButton
              onPress={onRemove}
              textStyle={Styles.btnTextStyle}
              style={Styles.btnStyle}
              textProps={{}}
              touchableOpacityProps={{
                activeOpacity: DIALOG_BUTTON_ACTIVE_OPACITY,
                hitSlop: DIALOG_BUTTON_HIT_SLOP,
              }}
            >
              {tr(TranslationKeys.TR_ELIMINAR).toUpperCase()}
            </LMTextButton>
          ),
        },
        accept: { onPress: onAccept },
      }}
    >
      {children}
    </DialogsModalTemplate>
  );
}
