import type { Bulletin } from '../../core/entities/Bulletin';
import { ClientContact } from '../../core/entities/ClientContact';
import type { AppDispatch } from '../../core/store/ReduxStore';
import { SignActions } from '../../core/store/slices/signSlice';

/**
 * Loads the bulletin into a cleared signing form: its signer, comments and drawing flag, then its
 * stored receivers in their order (contacts that are still stored, else the row's address), or, when
 * it has none, the client's default contacts (name descending).
 */
export function prefillSignForm(dispatch: AppDispatch, bulletin: Bulletin | null): void {
  dispatch(SignActions.clearForm());
  if (bulletin === null) return;
  if (bulletin.signature_name) dispatch(SignActions.updateSignatureNameText(bulletin.signature_name));
  if (bulletin.comments_client) dispatch(SignActions.updateCommentsClientText(bulletin.comments_client));
  // an unset flag leaves the box unticked
  dispatch(SignActions.updateHasSignature(bulletin.has_signature === true));
  dispatch(SignActions.clearSignatureClientContacts());

  const receivers = bulletin.signature_client_contacts.toArray();
  if (receivers.length > 0) {
    for (const receiver of receivers) {
      const contact = receiver.clientContact;
      if (contact !== null) {
        dispatch(SignActions.addSignatureClientContact(contact));
      } else if (receiver.client_contact_email) {
        dispatch(SignActions.addSignatureClientContactEmail(receiver.client_contact_email));
      }
    }
    return;
  }
  for (const contact of ClientContact.findByClient(bulletin.client_id).toArray()) {
    if (contact.is_default === true) dispatch(SignActions.addSignatureClientContact(contact));
  }
}
