/*
 * Drives the sign slice by dispatching SignActions to a store and reading back `sign`, so the form
 * fields and the stored validForm are checked together. Validity needs a non-empty signer name, at
 * least one client contact and comments of at most 250 UTF-16 units; the tests break these
 * conditions in turn. Each test calls createStore for itself and inserts the contacts it needs,
 * which is why the database set-up is registered ahead of them.
 */
import { setupTestDatabase } from '../../../../test/support/db';
import { insert, insertBulletin } from '../../../../test/support/entityFixtures';
import { ClientContact } from '../../entities/ClientContact';
import { createStore } from '../ReduxStore';
import { SignActions } from './signSlice';

/**
 * The slice reads nothing of a contact but its id, so the client and name values are arbitrary.
 */
const contact = (id: number) => insert(ClientContact, { id, client_id: 1, name: `Contact ${id}` });

describe('sign slice', () => {
  setupTestDatabase();

  test('a signer needs a client contact; removing it by id makes the form invalid again', () => {
    const store = createStore();
    const row = contact(7);
    store.dispatch(SignActions.updateSignatureNameText('Luis'));
    expect(store.getState().sign.validForm).toBe(false);

    store.dispatch(SignActions.addSignatureClientContact(row));
    expect(store.getState().sign.validForm).toBe(true);

    // another live row of the same contact removes it as well
    const sameContact = ClientContact.findById(7) as ClientContact;
    // The reducer filters on id, 7 against 7; comparing object references instead could leave the
    // contact in the list.
    store.dispatch(SignActions.removeSignatureClientContact(sameContact));
    expect(store.getState().sign.signature_contact_clients).toEqual([]);
    expect(store.getState().sign.validForm).toBe(false);
  });

  test('a stored bulletin without signer name loads as an invalid form', () => {
    const store = createStore();
    const bulletin = insertBulletin({ id: 1, client_id: 1 });
    store.dispatch(SignActions.clearForm());
    // A null payload becomes '' in the reducer, so the length checks of the validation never meet
    // null.
    store.dispatch(SignActions.updateSignatureNameText(bulletin.signature_name));
    store.dispatch(SignActions.updateCommentsClientText(bulletin.comments_client));
    store.dispatch(SignActions.addSignatureClientContact(contact(1)));
    expect(store.getState().sign).toMatchObject({
      signature_name: '',
      comments_client: '',
      validForm: false,
    });
  });

  test('e-mail receivers alone do not make the form valid', () => {
    const store = createStore();
    store.dispatch(SignActions.updateSignatureNameText('Luis'));
    store.dispatch(SignActions.addSignatureClientContactEmail('luis@client.es'));
    expect(store.getState().sign.validForm).toBe(false);
  });

  // An emoji takes two UTF-16 units: 125 of them plus one letter make 251 and fail, although that
  // is only 126 code points.
  test.each([
    ['250 units', 'a'.repeat(250), true],
    ['251 units', 'a'.repeat(251), false],
    ['124 emoji and one letter (249 units)', '😀'.repeat(124) + 'a', true],
    ['125 emoji (250 units)', '😀'.repeat(125), true],
    ['125 emoji and one letter (251 units)', '😀'.repeat(125) + 'a', false],
  ])('comments of %s: valid %p', (_case, comments, valid) => {
    // Name and contact are filled in first, so the comment length alone decides the result.
    const store = createStore();
    store.dispatch(SignActions.updateSignatureNameText('Luis'));
    store.dispatch(SignActions.addSignatureClientContact(contact(1)));
    store.dispatch(SignActions.updateCommentsClientText(comments));
    expect(store.getState().sign.validForm).toBe(valid);
  });

  test('an empty signer name leaves the form invalid whatever else is filled in', () => {
    const store = createStore();
    store.dispatch(SignActions.addSignatureClientContact(contact(1)));
    store.dispatch(SignActions.updateHasSignature(false));
    store.dispatch(SignActions.updateCommentsClientText('ok'));
    store.dispatch(SignActions.updateSignatureNameText(''));
    expect(store.getState().sign.validForm).toBe(false);
  });

  test('contacts are appended as given; clearing them keeps the e-mail receivers', () => {
    const store = createStore();
    const row = contact(3);
    store.dispatch(SignActions.updateSignatureNameText('Luis'));
    store.dispatch(SignActions.addSignatureClientContact(row));
    // The reducer pushes without looking for duplicates, so the same row is held twice.
    store.dispatch(SignActions.addSignatureClientContact(row));
    store.dispatch(SignActions.addSignatureClientContactEmail('a@client.es'));
    store.dispatch(SignActions.addSignatureClientContactEmail('b@client.es'));
    store.dispatch(SignActions.addSignatureClientContactEmail('a@client.es'));
    expect(store.getState().sign.signature_contact_clients.map((row) => row.id)).toEqual([3, 3]);

    // Removal drops every equal text, not just the first: a, b, a becomes b.
    store.dispatch(SignActions.removeSignatureClientContactEmail('a@client.es'));
    expect(store.getState().sign.signature_contact_clients_email).toEqual(['b@client.es']);

    // The name is still 'Luis' here, so validForm turns false purely because the contact list is
    // empty.
    store.dispatch(SignActions.clearSignatureClientContacts());
    expect(store.getState().sign).toMatchObject({
      signature_contact_clients: [],
      signature_contact_clients_email: ['b@client.es'],
      validForm: false,
    });
  });

  test('clearForm brings back the initial values', () => {
    const store = createStore();
    store.dispatch(SignActions.updateSignatureNameText('Luis'));
    store.dispatch(SignActions.addSignatureClientContact(contact(1)));
    // The initial value is true, so only a flip to false lets the reset show.
    store.dispatch(SignActions.updateHasSignature(false));
    store.dispatch(SignActions.clearForm());
    expect(store.getState().sign).toEqual({
      signature_name: '',
      signature_contact_clients: [],
      signature_contact_clients_email: [],
      has_signature: true,
      comments_client: '',
      validForm: false,
    });
  });
});
