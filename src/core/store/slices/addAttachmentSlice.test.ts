/*
 * Checks the state behind the annex form: a text, a list of receivers and a validForm flag that is
 * true only while both are filled. Each test makes its own store, dispatches actions and reads the
 * state they leave, with contact rows from a test database as receivers.
 */
import { setupTestDatabase } from '../../../../test/support/db';
import { insert } from '../../../../test/support/entityFixtures';
import { ClientContact } from '../../entities/ClientContact';
import { createStore } from '../ReduxStore';
import { AddAttachmentActions } from './addAttachmentSlice';

const contact = (id: number) => insert(ClientContact, { id, client_id: 1, name: `Contact ${id}` });

describe('addAttachment slice', () => {
  setupTestDatabase();

  test('an annex needs both a text and a receiver', () => {
    const store = createStore();
    const receiver = contact(4);

    store.dispatch(AddAttachmentActions.setUpdateNotesText('Piece replaced'));
    expect(store.getState().addAttachment.validForm).toBe(false);

    store.dispatch(AddAttachmentActions.setAddReceiver(receiver));
    expect(store.getState().addAttachment.validForm).toBe(true);

    store.dispatch(AddAttachmentActions.setUpdateNotesText(''));
    expect(store.getState().addAttachment.validForm).toBe(false);
  });

  test('removing a receiver removes every entry with its id', () => {
    const store = createStore();
    const kept = contact(1);
    const removed = contact(2);
    store.dispatch(AddAttachmentActions.setUpdateNotesText('Note'));
    store.dispatch(AddAttachmentActions.setAddReceiver(removed));
    store.dispatch(AddAttachmentActions.setAddReceiver(kept));
    // Contact 2 goes in on both sides of contact 1, so a removal that stops at the first match
    // would leave a 2 in the list.
    store.dispatch(AddAttachmentActions.setAddReceiver(removed));
    store.dispatch(AddAttachmentActions.setRemoveReceiver(removed));
    expect(store.getState().addAttachment.receivers.map((row) => row.id)).toEqual([1]);
    expect(store.getState().addAttachment.validForm).toBe(true);

    store.dispatch(AddAttachmentActions.setClearReceivers());
    // The text was not cleared, so it is the empty receiver list alone that makes the form invalid
    // again.
    expect(store.getState().addAttachment).toMatchObject({ receivers: [], validForm: false });
  });

  test('setClear brings back the initial values', () => {
    const store = createStore();
    store.dispatch(AddAttachmentActions.setUpdateNotesText('Note'));
    store.dispatch(AddAttachmentActions.setAddReceiver(contact(1)));
    store.dispatch(AddAttachmentActions.setClear());
    // Compares the whole slice, so a field added to the initial state has to be added here too.
    expect(store.getState().addAttachment).toEqual({ notes: '', receivers: [], validForm: false });
  });
});
