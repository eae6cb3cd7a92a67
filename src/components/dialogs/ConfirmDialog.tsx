/*
 * Shows a question whose texts and action all come from the route params, and hands the action to
 * the shared runner, so the callback runs while the dialog is still open.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { Text } from 'react-native';

import { dialogStyles } from './dialogStyles';
import { DialogsModalTemplate } from './DialogsModalTemplate';
import { useDialogAction } from './useDialogAction';

export interface ConfirmDialogParams {
  title: string;
  message: string;
  onConfirm: () => void;
}

// A generic yes-or-no question.
export function ConfirmDialog() {
  const { params } =
    useRoute<RouteProp<{ ConfirmDialog: ConfirmDialogParams | undefined }, 'ConfirmDialog'>>();
  const runAction = useDialogAction(params?.title);
  // Opened without params, the dialog still renders, and accepting it simply has no callback to
  // run.
  const confirm = () => runAction(() => params?.onConfirm?.());
  return (
    <DialogsModalTemplate title={params?.title} buttons={{ accept: { onPress: confirm } }}>
      <Text style={dialogStyles.message}>{params?.message}</Text>
    </DialogsModalTemplate>
  );
}
