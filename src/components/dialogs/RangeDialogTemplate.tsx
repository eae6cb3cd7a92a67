import type { ReactNode } from 'react';

import { TranslationKeys } from '../../i18n/TranslationKeys';
import { Translator } from '../../i18n/Translator';
import { RangeHoursManager } from '../rangeHours/RangeHoursManager';
import { DialogAcceptButton } from './DialogAcceptButton';
import { DialogsModalTemplate } from './DialogsModalTemplate';
import { useDialogAction } from './useDialogAction';

export interface RangeDialogTemplateProps {
  /** "morning"; any other value (or none) is the afternoon. */
  type?: string;
  /** Hands the removal to the opener; the dialog closes afterwards. */
  onRemove: () => void;
  /** Hands the chosen range or time to the opener; the dialog closes afterwards. */
  onAccept: () => void;
  children?: ReactNode;
}

/**
 * The frame of the dialogs that pick a morning or afternoon range: its title, and remove before
 * cancel and OK. Remove and OK are one choice per opening: the first of them runs, then closes.
 */
export function RangeDialogTemplate({ type, onRemove, onAccept, children }: RangeDialogTemplateProps) {
  const { tr } = Translator;
  const title = tr(RangeHoursManager.titleKey(type));
  const runAction = useDialogAction(title);
  return (
    <DialogsModalTemplate
      title={title}
      buttons={{
        extraButton: {
          // the frame's own button look, always enabled
          component: (
            <DialogAcceptButton
              label={tr(TranslationKeys.TR_ELIMINAR)}
              enabled
              onPress={() => runAction(onRemove)}
            />
          ),
        },
        accept: { onPress: () => runAction(onAccept) },
      }}
    >
      {children}
    </DialogsModalTemplate>
  );
}
