/*
 * Shows one bulletin as a read-only scrolling page: information rows, work hours, signature block
 * and, for statuses with actions, blank space at the end. What the rows say, who the receivers are
 * and which image is used is worked out by the helpers of BulletinResumeRows, so this code mainly
 * decides which parts appear and in what order. The hours are read from the database while
 * drawing. No state is kept, so changed data shows up only when a parent draws the fragment again.
 */
import { Image, ScrollView, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { BulletinInfoItem } from '../../components/bulletin/BulletinInfoItem';
import { Divider } from '../../components/form/Divider';
import type { Bulletin } from '../../core/entities/Bulletin';
import { BulletinHours } from '../../core/entities/BulletinHours';
import { User } from '../../core/entities/User';
import { TranslationKeys } from '../../i18n/TranslationKeys';
import { Translator } from '../../i18n/Translator';
import { Colors } from '../../res/Colors';
import { BulletinJobDayItem } from './BulletinJobDayItem';
import { hasStatusActions, receiverLines, resumeInfoRows, signatureImageUri } from './BulletinResumeRows';

const { tr } = Translator;

export interface BulletinResumeFragmentProps {
  /** A live row; nothing is drawn without it. */
  bulletin?: Bulletin | null;
  /** A signature just taken ("data:image/png;base64,..."), shown before the stored images. */
  signature_base64?: string | null;
  /** Added to the scroll view's style. */
  style?: StyleProp<ViewStyle>;
}

export const BulletinResumeFragmentTestIds = {
  SIGNATURE_IMAGE: 'resume-signature-image',
  BOTTOM_SPACE: 'resume-bottom-space',
} as const;

/**
 * Drawn only for a bulletin with a signer name. The current user is passed to receiverLines
 * because the right to edit signatures decides whether contacts appear by name or masked.
 */
function SignatureBlock({
  bulletin,
  signatureBase64,
}: {
  bulletin: Bulletin;
  signatureBase64?: string | null;
}) {
  // A fresh preview goes before the local file, and that before the uploaded image. Null means
  // there is none, and then the frame is left out as well, so no empty border remains.
  const imageUri = signatureImageUri(bulletin, signatureBase64);
  return (
    <View style={styles.signatureBox}>
      <BulletinInfoItem label={tr(TranslationKeys.TR_NOMBRE_FIRMANTE)} text={bulletin.signature_name} />
      <BulletinInfoItem
        label={tr(TranslationKeys.TR_RECEPTORES)}
        text={receiverLines(bulletin, User.getCurrent()).join('\n')}
        direction="column"
        marginBottom={0}
      />
      <BulletinInfoItem
        label={tr(TranslationKeys.TR_OBSERVACIONES_DEL_CLIENTE)}
        text={bulletin.comments_client}
        direction="column"
      />
      {imageUri !== null && (
        <View style={styles.imageFrame}>
          <Image
            testID={BulletinResumeFragmentTestIds.SIGNATURE_IMAGE}
            accessible
            accessibilityRole="image"
            accessibilityLabel={tr(TranslationKeys.TR_FIRMA)}
            accessibilityIgnoresInvertColors
            source={{ uri: imageUri }}
            style={styles.image}
            resizeMode="cover"
          />
        </View>
      )}
      <Divider />
    </View>
  );
}

/** A bulletin read-only: its data, its work hours and its signature. */
export function BulletinResumeFragment({ bulletin, signature_base64, style }: BulletinResumeFragmentProps) {
  // Must come before the hours are read, which needs the bulletin's id.
  if (bulletin == null) return null;
  // Runs at every drawing, so a parent that redraws often should keep the element, as the batch
  // carousel does with useMemo. The records are drawn in the order returned, newest day first.
  const hours = BulletinHours.findByBulletin(bulletin.id);
  return (
    <ScrollView style={[styles.scroll, style]}>
      <View style={styles.rows}>
        {resumeInfoRows(bulletin).map((row) => (
          <BulletinInfoItem
            key={row.key}
            label={row.label}
            text={row.text}
            direction={row.direction}
            marginBottom={row.marginBottom}
          />
        ))}
      </View>
      <Divider />
      {hours.map((record) => (
        <BulletinJobDayItem key={record.id} bulletinHour={record} />
      ))}
      {Boolean(bulletin.signature_name) && (
        <SignatureBlock bulletin={bulletin} signatureBase64={signature_base64} />
      )}
      {hasStatusActions(bulletin) && (
        <View testID={BulletinResumeFragmentTestIds.BOTTOM_SPACE} style={styles.bottomSpace} />
      )}
    </ScrollView>
  );
}

/**
 * The bottom space lets the last content scroll clear of the buttons lying over the page. The
 * image has a fixed height and fills the width, so with "cover" a drawing of other proportions is
 * cropped rather than distorted.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  rows: { padding: 20 },
  signatureBox: { margin: 20 },
  imageFrame: {
    marginTop: 15,
    borderWidth: 1,
    borderColor: Colors._000000_A24,
    alignItems: 'center',
  },
  image: { height: 300, width: '100%' },
  bottomSpace: { height: 100 },
});
