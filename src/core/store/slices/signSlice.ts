import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { ClientContact } from '../../entities/ClientContact';

/** Longest client comment, in UTF-16 code units. */
const MAX_COMMENTS_LENGTH = 250;

export interface SignState {
  /** Name of the person who signs for the client. */
  signature_name: string;
  /** Live client-contact rows that receive the signed bulletin. */
  signature_contact_clients: ClientContact[];
  /** Further receivers given as e-mail address texts. */
  signature_contact_clients_email: string[];
  has_signature: boolean;
  comments_client: string;
  validForm: boolean;
}

const initialState: SignState = {
  signature_name: '',
  signature_contact_clients: [],
  signature_contact_clients_email: [],
  has_signature: true,
  comments_client: '',
  validForm: false,
};

// E-mail receivers alone never make the form valid: a client contact is required.
function isSignFormValid(state: SignState): boolean {
  return (
    state.signature_name.length > 0 &&
    state.signature_contact_clients.length > 0 &&
    state.comments_client.length <= MAX_COMMENTS_LENGTH
  );
}

const signSlice = createSlice({
  name: 'sign',
  initialState,
  reducers: {
    // a stored bulletin may hold no signer name or comments: they load as empty texts
    updateSignatureNameText(state, action: PayloadAction<string | null>) {
      state.signature_name = action.payload ?? '';
      state.validForm = isSignFormValid(state);
    },
    updateHasSignature(state, action: PayloadAction<boolean>) {
      state.has_signature = action.payload;
      state.validForm = isSignFormValid(state);
    },
    updateCommentsClientText(state, action: PayloadAction<string | null>) {
      state.comments_client = action.payload ?? '';
      state.validForm = isSignFormValid(state);
    },
    addSignatureClientContact(state, action: PayloadAction<ClientContact>) {
      state.signature_contact_clients.push(action.payload);
      state.validForm = isSignFormValid(state);
    },
    removeSignatureClientContact(state, action: PayloadAction<ClientContact>) {
      const id = action.payload.id;
      state.signature_contact_clients = state.signature_contact_clients.filter(
        (contact) => contact.id !== id,
      );
      state.validForm = isSignFormValid(state);
    },
    addSignatureClientContactEmail(state, action: PayloadAction<string>) {
      state.signature_contact_clients_email.push(action.payload);
      state.validForm = isSignFormValid(state);
    },
    removeSignatureClientContactEmail(state, action: PayloadAction<string>) {
      const email = action.payload;
      state.signature_contact_clients_email = state.signature_contact_clients_email.filter(
        (text) => text !== email,
      );
      state.validForm = isSignFormValid(state);
    },
    clearSignatureClientContacts(state) {
      state.signature_contact_clients = [];
      state.validForm = isSignFormValid(state);
    },
    clearForm() {
      return initialState;
    },
  },
});

export const SignActions = signSlice.actions;
export const signReducer = signSlice.reducer;
