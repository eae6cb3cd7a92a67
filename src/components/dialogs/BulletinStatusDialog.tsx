import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Colors } from '../../res/Colors';
import { Fonts } from '../../res/Fonts';
import { Size } from '../../res/Size';
import { DialogsModalTemplate } from './DialogsModalTemplate';
import { useDialogAction } from './useDialogAction';

export interface BulletinStatusDialogProps {
  title: string;
  /** The opener's action, run by the accept button before the dialog closes. */
  onAccept?: () => void;
  children?: ReactNode;
}

/**
 * The frame of the bulletin status confirmations: cancel and a tap outside only close; accept runs
 * the opener's action once and then closes this dialog's own route, so a dialog the action opened
 * stays open and a reset the action made stands. A failing action is logged, never thrown into the
 * button's handler.
 */
export function BulletinStatusDialog({ title, onAccept, children }: BulletinStatusDialogProps) {
  const runAction = useDialogAction(title);
  const accept = () => runAction(() => onAccept?.());
  return (
    <DialogsModalTemplate title={title} buttons={{ accept: { onPress: accept } }}>
      {children}
    </DialogsModalTemplate>
  );
}

export const bulletinStatusDialogStyles = StyleSheet.create({
  message: {
    fontFamily: Fonts.ROBOTO_REGULAR,
    fontSize: Size.TEXT_16,
    color: Colors._000000_A54,
    lineHeight: 25,
    marginBottom: 10,
  },
});
