/*
 * Confirms that a bulletin is to be sent for signing, with translated texts inside the shared
 * bulletin status dialog. It keeps no state and does not close itself: the caller's handler is
 * passed on as onAccept.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { Text } from 'react-native';

import { TranslationKeys } from '../../i18n/TranslationKeys';
import { Translator } from '../../i18n/Translator';
import { BulletinStatusDialog, bulletinStatusDialogStyles } from './BulletinStatusDialog';

export interface ReadyToSignBulletinDialogParams {
  handleReadyToSign: () => void;
}

/** Asks before a bulletin goes to the manager who signs it with the client. */
export function ReadyToSignBulletinDialog() {
  // Params may be undefined, in which case onAccept is undefined as well.
  const { params } =
    useRoute<
      RouteProp<
        { ReadyToSignBulletinDialog: ReadyToSignBulletinDialogParams | undefined },
        'ReadyToSignBulletinDialog'
      >
    >();
  const { tr } = Translator;
  return (
    <BulletinStatusDialog
      title={tr(TranslationKeys.TR_LISTO_PARA_FIRMAR)}
      onAccept={params?.handleReadyToSign}
    >
      <Text style={bulletinStatusDialogStyles.message}>
        {tr(TranslationKeys.TR_ESTA_SEGURO_DE_ENVIAR_EL_BOLETIN_PARA_FIRMAR)}
      </Text>
    </BulletinStatusDialog>
  );
}
