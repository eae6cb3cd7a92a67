/*
 * Shows one fixed question inside the BulletinStatusDialog frame and passes it the opener's action
 * from the route params. The frame runs that action on accept and then closes the route.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { Text } from 'react-native';

import { TranslationKeys } from '../../i18n/TranslationKeys';
import { Translator } from '../../i18n/Translator';
import { BulletinStatusDialog, bulletinStatusDialogStyles } from './BulletinStatusDialog';

export interface CloseBulletinNotSignDialogParams {
  onCloseBulletin: () => void;
}

/** Asks before a signing is stored without a drawn signature. */
export function CloseBulletinNotSignDialog() {
  // Typed as possibly undefined: opened without params, the dialog still draws, and accept merely
  // closes it.
  const { params } =
    useRoute<
      RouteProp<
        { CloseBulletinNotSignDialog: CloseBulletinNotSignDialogParams | undefined },
        'CloseBulletinNotSignDialog'
      >
    >();
  const { tr } = Translator;
  return (
    <BulletinStatusDialog
      title={tr(TranslationKeys.TR_GUARDAR_SIN_FIRMAR)}
      onAccept={params?.onCloseBulletin}
    >
      <Text style={bulletinStatusDialogStyles.message}>
        {tr(TranslationKeys.TR_SE_VA_A_GUARDAR_EL_BOLETIN_SIN_FIRMAR)}
      </Text>
    </BulletinStatusDialog>
  );
}
