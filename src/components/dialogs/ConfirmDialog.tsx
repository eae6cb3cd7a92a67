/*
 * Draws the title and message from the route params in the shared dialog frame. Accept runs the
 * opener's callback and then closes; cancel and a tap on the dark layer are handled by the frame.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { Text } from 'react-native';

import { useCloseDialog } from '../../navigation/useCloseDialog';
import { dialogStyles } from './dialogStyles';
import { DialogsModalTemplate } from './DialogsModalTemplate';

export interface ConfirmDialogParams {
  title: string;
  message: string;
  onConfirm: () => void;
}

// A generic yes-or-no question.
export function ConfirmDialog() {
  const { params } =
    useRoute<RouteProp<{ ConfirmDialog: ConfirmDialogParams | undefined }, 'ConfirmDialog'>>();
  const close = useCloseDialog();
  const confirm = () => {
    // Runs before close, so the callback still finds this dialog on the stack and can open another
    // one over it.
    params?.onConfirm?.();
    close();
  };
  return (
    <DialogsModalTemplate title={params?.title} buttons={{ accept: { onPress: confirm } }}>
      <Text style={dialogStyles.message}>{params?.message}</Text>
    </DialogsModalTemplate>
  );
}
