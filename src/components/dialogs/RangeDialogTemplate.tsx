import type { ReactNode } from 'react';

import { TranslationKeys } from '../../i18n/TranslationKeys';
import { Translator } from '../../i18n/Translator';
import { RangeHoursManager } from '../rangeHours/RangeHoursManager';
import { DialogAcceptButton } from './DialogAcceptButton';
import { DialogsModalTemplate } from './DialogsModalTemplate';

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
          // the frame's own button look, always enabled
          component: (
            <DialogAcceptButton label={tr(TranslationKeys.TR_ELIMINAR)} enabled onPress={onRemove} />
          ),
        },
        accept: { onPress: onAccept },
      }}
    >
      {children}
    </DialogsModalTemplate>
  );
}
