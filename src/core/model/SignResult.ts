/** What a signing hands back to its opener. */
export interface SignResult {
  /** The signer's name. */
  signature_name: string;
  /** Ids of the chosen client contacts, in the chosen order. */
  signature_client_contact_ids: number[];
  /** The chosen free e-mail addresses, in order. */
  signature_client_contact_emails: string[];
  /** Local file of the saved drawing; null without a drawing. */
  signature_uri: string | null;
  /** "data:image/png;base64,..." preview of the drawing; null without one. Shown before the upload only. */
  signature_base64: string | null;
  has_signature: boolean;
  comments_client: string;
}
