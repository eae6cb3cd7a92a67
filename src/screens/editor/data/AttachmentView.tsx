/*
 * Draws one read-only card for an annex that is already stored, and writes nothing back. The
 * component leaves early without an annex, then works out once whether the current user may see
 * receivers and hands that answer to receiverText for each receiver row. The position in the title
 * comes from the caller through index, as does the gap below the card, so a list decides numbering
 * and spacing while the card knows nothing of its neighbours.
 */
import { Image, Platform, StyleSheet, Text, View } from 'react-native';

import { FormLabel } from '../../../components/form/FormLabel';
import { DateFormatter } from '../../../components/utils/DateFormatter';
import type { BulletinAttachment } from '../../../core/entities/BulletinAttachment';
import type { BulletinAttachmentClientContact } from '../../../core/entities/BulletinAttachmentClientContact';
import { User } from '../../../core/entities/User';
import { TranslationKeys } from '../../../i18n/TranslationKeys';
import { Translator } from '../../../i18n/Translator';
import { Colors } from '../../../res/Colors';
import { Fonts } from '../../../res/Fonts';
import { Icons } from '../../../res/Icons';
import { MASKED_CONTACT } from '../../../res/MaskedContact';
import { Size } from '../../../res/Size';

const { tr } = Translator;

export interface AttachmentViewProps {
  /** Nothing is drawn without it. */
  attachment?: BulletinAttachment | null;
  /** The number in the card's title. */
  index: number;
  /** Space under the card. */
  marginBottom?: number;
}

/** A receiver line: the stored contact's name, else the row's address; masked without the right. */
function receiverText(receiver: BulletinAttachmentClientContact, canSeeReceivers: boolean): string {
  // The right is tested before the contact is touched, so each receiver still gets its own line
  // and the number of receivers stays visible even when who they are does not.
  if (!canSeeReceivers) return MASKED_CONTACT;
  const contact = receiver.clientContact;
  // A linked contact wins even when its name is null: the line is then blank, and the row's
  // address is used only when no contact is linked.
  if (contact !== null) return contact.name ?? '';
  return receiver.client_contact_email ?? '';
}

/** The card of one stored annex: its number and date, the note to the client and its receivers. */
export function AttachmentView({ attachment, index, marginBottom = 0 }: AttachmentViewProps) {
  if (attachment === null || attachment === undefined) return null;
  // Comparing with true makes a missing user, or a right stored as null, count as no right.
  const canSeeReceivers = User.getCurrent()?.can_edit_signature === true;
  const receivers = attachment.receiver_client_contact.toArray();
  return (
    <View style={[styles.card, { marginBottom }]}>
      <View style={styles.header}>
        <Image source={Icons.IC_ANNEXED} style={styles.icon} resizeMode="contain" />
        <Text style={styles.title} accessibilityRole="header">
          {tr(TranslationKeys.TR_ANEXO_N_X, String(index))}
        </Text>
        <Text style={styles.date}>{DateFormatter.formatDate(attachment.date)}</Text>
      </View>
      <View style={styles.body}>
        <FormLabel label={tr(TranslationKeys.TR_NOTAS_AL_CLIENTE)}>
          <Text style={styles.text}>{attachment.notes}</Text>
        </FormLabel>
        <FormLabel label={tr(TranslationKeys.TR_RECEPTORES)} marginBottom={0}>
          {receivers.map((receiver) => (
            <Text key={receiver.id} style={styles.text}>
              {receiverText(receiver, canSeeReceivers)}
            </Text>
          ))}
        </FormLabel>
      </View>
    </View>
  );
}

/**
 * Android draws the shadow from elevation, while iOS ignores that and needs the shadow properties,
 * hence the platform branch for iOS alone.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors._FFFFFF,
    borderRadius: 3,
    elevation: 5,
    ...Platform.select({
      ios: {
        shadowColor: Colors._000000,
        shadowOpacity: 0.24,
        shadowRadius: 4,
        shadowOffset: { width: 0, height: 2 },
      },
    }),
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 20,
    borderBottomWidth: 1,
    borderBottomColor: Colors._000000_A12,
  },
  icon: { width: 24, height: 24 },
  title: {
    flex: 1,
    marginHorizontal: 20,
    fontFamily: Fonts.ROBOTO_REGULAR,
    fontSize: Size.TEXT_16,
    color: Colors._000000_A87,
  },
  date: { fontFamily: Fonts.ROBOTO_REGULAR, fontSize: Size.TEXT_12, color: Colors._000000_A54 },
  body: { padding: 20 },
  text: { fontFamily: Fonts.ROBOTO_REGULAR, fontSize: Size.TEXT_14, color: Colors._4A4A4A, lineHeight: 25 },
});
