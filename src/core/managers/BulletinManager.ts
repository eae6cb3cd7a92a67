import { KervoDB } from '../database/KervoDB';
import type { Bulletin } from '../entities/Bulletin';
import { BulletinSignatureClientContact } from '../entities/BulletinSignatureClientContact';
import { BulletinStatus } from '../entities/BulletinStatus';
import type { SignResult } from '../model/SignResult';
import { Collections } from '../utils/Collections';
import { Logger, errorText } from '../utils/Logger';
import { SignatureFileCleanup } from './SignatureFileCleanup';

export class BulletinManager {
  /**
   * Stores a signing on the bulletin (signer, comments, drawing, time, status) in one transaction, then
   * brings its receiver rows into line with the chosen contacts and addresses. The local drawing stays
   * in `signature_uri` with `signature` cleared until the next sync uploads it.
   *
   * Answers true when the bulletin and every receiver row were written, false otherwise, so the caller
   * can tell the technician. When the bulletin itself cannot be written its receivers are left alone.
   */
  static sign(
    bulletin: Bulletin,
    result: SignResult,
    bulletin_status_id: number = BulletinStatus.FIRMADO,
  ): boolean {
    const hasDrawing =
      result.has_signature === true &&
      typeof result.signature_uri === 'string' &&
      result.signature_uri !== '';
    const previousUri = bulletin.signature_uri;
    try {
      KervoDB.write(() => {
        bulletin.signature_name = result.signature_name;
        bulletin.comments_client = result.comments_client;
        bulletin.has_signature = result.has_signature;
        bulletin.signature = null;
        bulletin.signature_uri = hasDrawing ? result.signature_uri : null;
        bulletin.signature_type = hasDrawing ? 'image/png' : null;
        bulletin.signature_date = new Date();
        bulletin.bulletin_status_id = bulletin_status_id;
        bulletin.dirty = true;
      });
    } catch (error) {
      Logger.warn(`ERROR updating object ${errorText(error)}`);
      return false;
    }
    // a drawing replaced before its upload is not sent any more
    if (previousUri !== null && previousUri !== bulletin.signature_uri) {
      SignatureFileCleanup.removeIfUnnamed(previousUri);
    }
    const contactsWritten = BulletinManager.manageSignatureClientContacts(
      bulletin,
      result.signature_client_contact_ids ?? [],
    );
    const emailsWritten = BulletinManager.manageSignatureClientContactsEmails(
      bulletin,
      result.signature_client_contact_emails ?? [],
    );
    return contactsWritten && emailsWritten;
  }

  /** Receiver rows of client contacts: drops the ones no longer chosen, adds the new ones in order. */
  static manageSignatureClientContacts(bulletin: Bulletin, clientContactIds: readonly number[]): boolean {
    let allWritten = true;
    for (const row of BulletinSignatureClientContact.findByBulletin(bulletin.id)) {
      const contactId = row.client_contact_id;
      if (contactId !== null && !Collections.contains(clientContactIds, contactId)) {
        if (!BulletinSignatureClientContact.softDelete(row)) allWritten = false;
      }
    }
    // read once, not updated while the result is walked: an id given twice gives two rows
    const kept = BulletinSignatureClientContact.findByBulletin(bulletin.id)
      .map((row) => row.client_contact_id)
      .filter((id) => id !== null);
    for (const contactId of clientContactIds) {
      if (Collections.contains(kept, contactId)) continue;
      const created = BulletinSignatureClientContact.create({
        bulletin_id: bulletin.id,
        client_contact_id: contactId,
      });
      if (created === null) allWritten = false;
    }
    return allWritten;
  }

  /** Receiver rows of free addresses, the same way; rows of client contacts are left alone. */
  static manageSignatureClientContactsEmails(bulletin: Bulletin, emails: readonly string[]): boolean {
    let allWritten = true;
    for (const row of BulletinSignatureClientContact.findByBulletin(bulletin.id)) {
      const email = row.client_contact_email;
      if (email && !Collections.contains(emails, email)) {
        if (!BulletinSignatureClientContact.softDelete(row)) allWritten = false;
      }
    }
    const kept = BulletinSignatureClientContact.findByBulletin(bulletin.id)
      .map((row) => row.client_contact_email)
      .filter((email) => Boolean(email));
    for (const email of emails) {
      if (Collections.contains(kept, email)) continue;
      const created = BulletinSignatureClientContact.create({
        bulletin_id: bulletin.id,
        client_contact_email: email,
      });
      if (created === null) allWritten = false;
    }
    return allWritten;
  }
}
