import { DateFormatter } from '../../components/utils/DateFormatter';
import type { Bulletin } from '../../core/entities/Bulletin';
import { BulletinStatus } from '../../core/entities/BulletinStatus';
import { FormField } from '../../core/entities/FormField';
import type { User } from '../../core/entities/User';
import { SignatureFiles } from '../../core/storage/SignatureFiles';
import { Collections } from '../../core/utils/Collections';
import { type TranslationKey, TranslationKeys } from '../../i18n/TranslationKeys';
import { Translator } from '../../i18n/Translator';
import { MASKED_CONTACT } from '../../res/MaskedContact';

const { tr } = Translator;

/** Statuses in which a bulletin still has status actions (and the summary keeps room for them). */
const ACTIONABLE_STATUSES: readonly number[] = [
  BulletinStatus.BORRADOR,
  BulletinStatus.FIRMADO,
  BulletinStatus.LISTO_PARA_FIRMAR,
];

/** One caption-and-value row of the summary. */
export interface ResumeInfoRow {
  key: string;
  label: string;
  text: string;
  direction: 'row' | 'column';
  marginBottom?: number;
}

function row(
  label: TranslationKey,
  text: string | null | undefined,
  direction: 'row' | 'column' = 'row',
  marginBottom?: number,
): ResumeInfoRow {
  return { key: label, label: tr(label), text: text ?? '', direction, marginBottom };
}

/**
 * The company as the summary shows it: the free-text client when its field is visible for the
 * bulletin's kind and filled in (with the client's alias after it when there is one), else the
 * client's name and alias.
 */
function resumeClientText(bulletin: Bulletin): string {
  const subcategory = bulletin.bulletin_subcategory;
  const client = bulletin.client;
  const otherClient = bulletin.other_client;
  if (
    subcategory !== null &&
    FormField.isVisible(subcategory.other_client_form_field_configuration_id) &&
    otherClient
  ) {
    return client?.alias ? `${otherClient} (${client.alias})` : otherClient;
  }
  return client?.nameAndAlias ?? '';
}

function technicianText(bulletin: Bulletin): string {
  if (bulletin.user_full_name) return bulletin.user_full_name;
  return bulletin.user?.fullName ?? '';
}

function workStepText(bulletin: Bulletin): string {
  const workStep = bulletin.workStep;
  const value = bulletin.work_step_value ?? '';
  return workStep === null ? value : `${value}\n${workStep.name}`;
}

/** The rows above the hours, in their order; a row with empty text is left out when drawn. */
export function resumeInfoRows(bulletin: Bulletin): ResumeInfoRow[] {
  const technicians = bulletin.bulletinTechnicals.toArray();
  const machine = bulletin.machine ?? '';
  return [
    row(TranslationKeys.TR_N_BOLETIN, bulletin.bulletin_name),
    row(TranslationKeys.TR_FECHA, DateFormatter.formatDate(bulletin.date)),
    row(TranslationKeys.TR_EMPRESA, resumeClientText(bulletin)),
    row(TranslationKeys.TR_TECNICO, technicianText(bulletin)),
    row(TranslationKeys.TR_TECNICO_SUBORDINADO, bulletin.multipart_technical_name),
    {
      key: TranslationKeys.TR_TECNICOS_SUBORDINADOS,
      label: `${tr(TranslationKeys.TR_TECNICOS_SUBORDINADOS)} (${technicians.length})`,
      text: technicians.map((technician) => technician.name).join('\n'),
      direction: 'column',
    },
    row(TranslationKeys.TR_N_DE_MATRICULA, machine),
    row(TranslationKeys.TR_TIPO_DE_MAQUINA, machine !== '' ? bulletin.machine_type : ''),
    row(TranslationKeys.TR_FASE_MONTAJE_ORDEN_REPARACION, workStepText(bulletin), 'column', 0),
    row(TranslationKeys.TR_DESCRIPCION_DEL_TRABAJO, bulletin.description, 'column', 0),
  ];
}

/**
 * One line per receiver row: a client contact by name (masked for a user without the right to see
 * it, empty when the contact is no longer stored), a free address as it is.
 */
export function receiverLines(bulletin: Bulletin, user: User | null): string[] {
  const canSeeContacts = user?.can_edit_signature === true;
  return bulletin.signature_client_contacts.map((receiver) => {
    if (receiver.client_contact_id) {
      return canSeeContacts ? (receiver.clientContact?.name ?? '') : MASKED_CONTACT;
    }
    return receiver.client_contact_email ?? '';
  });
}

/**
 * The signature image to show: a preview just taken on this screen, else the local file still
 * waiting for its upload (found in today's folder when the stored address is stale), else the
 * uploaded image's address; null when there is none.
 */
export function signatureImageUri(bulletin: Bulletin, signatureBase64?: string | null): string | null {
  if (signatureBase64) return signatureBase64;
  if (bulletin.signature_uri) return SignatureFiles.readableAddress(bulletin.signature_uri);
  if (bulletin.signature) return bulletin.signature;
  return null;
}

export function hasStatusActions(bulletin: Bulletin): boolean {
  return Collections.contains(ACTIONABLE_STATUSES, bulletin.bulletin_status_id);
}
