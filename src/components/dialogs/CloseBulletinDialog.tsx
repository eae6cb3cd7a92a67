import { type RouteProp, useRoute } from '@react-navigation/native';
import { StyleSheet, Text } from 'react-native';

import { TranslationKeys } from '../../i18n/TranslationKeys';
import { Translator } from '../../i18n/Translator';
import { Colors } from '../../res/Colors';
import { Fonts } from '../../res/Fonts';
import { Size } from '../../res/Size';
import { BulletinInfoItem } from '../bulletin/BulletinInfoItem';
import { BulletinStatusDialog, bulletinStatusDialogStyles } from './BulletinStatusDialog';

export interface CloseBulletinDialogParams {
  /** The client's name as the opener computes it. */
  client: string;
  signature_name: string;
  /** The number of subordinate technicians of a multipart bulletin. */
  multipart_count?: number;
  handleCloseBulletin: () => void;
}

/** The question: the multipart wording with the count, or the single-bulletin one for none. */
function closeQuestionOf(multipartCount: number | undefined): string {
  const { tr } = Translator;
  return multipartCount != null && multipartCount !== 0
    ? tr(TranslationKeys.TR_ESTA_SEGURO_DE_CERRAR_EL_BOLETIN_MULTIPART, String(multipartCount))
    : tr(TranslationKeys.TR_ESTA_SEGURO_DE_CERRAR_EL_BOLETIN);
}

/** Asks before a bulletin is closed for good, with the client and the signer it closes with. */
export function CloseBulletinDialog() {
  const { params } =
    useRoute<
      RouteProp<{ CloseBulletinDialog: CloseBulletinDialogParams | undefined }, 'CloseBulletinDialog'>
    >();
  const { tr } = Translator;
  return (
    <BulletinStatusDialog
      title={tr(TranslationKeys.TR_CERRAR_BOLETIN)}
      onAccept={params?.handleCloseBulletin}
    >
      <Text style={bulletinStatusDialogStyles.message}>{closeQuestionOf(params?.multipart_count)}</Text>
      <Text style={styles.summary}>{tr(TranslationKeys.TR_RESUMEN)}</Text>
      <BulletinInfoItem
        label={tr(TranslationKeys.TR_CLIENTE)}
        text={(params?.client ?? '').toUpperCase()}
        fontSize={Size.TEXT_16}
        marginBottom={0}
      />
      <BulletinInfoItem
        label={tr(TranslationKeys.TR_FIRMADO_POR)}
        text={params?.signature_name}
        fontSize={Size.TEXT_16}
        marginBottom={0}
      />
    </BulletinStatusDialog>
  );
}

const styles = StyleSheet.create({
  summary: {
    fontFamily: Fonts.ROBOTO_MEDIUM,
    fontSize: Size.TEXT_14,
    color: Colors._4A4A4A,
    marginTop: 20,
    marginBottom: 10,
  },
});
