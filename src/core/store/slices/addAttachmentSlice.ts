/*
 * Redux slice for composing an annex: its text and the client contacts it goes to. Each edit of
 * the text or the receivers recomputes validForm in the same reducer, so the flag never lags
 * behind the data.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { ClientContact } from '../../entities/ClientContact';

export interface AddAttachmentState {
  /** The annex text. */
  notes: string;
  /** Live client-contact rows that receive the annex. */
  receivers: ClientContact[];
  validForm: boolean;
}

const initialState: AddAttachmentState = {
  notes: '',
  receivers: [],
  validForm: false,
};

function isAttachmentFormValid(state: AddAttachmentState): boolean {
  return state.notes.length > 0 && state.receivers.length > 0;
}

const addAttachmentSlice = createSlice({
  name: 'addAttachment',
  initialState,
  reducers: {
    setUpdateNotesText(state, action: PayloadAction<string>) {
      state.notes = action.payload;
      state.validForm = isAttachmentFormValid(state);
    },
    setAddReceiver(state, action: PayloadAction<ClientContact>) {
      state.receivers.push(action.payload);
      state.validForm = isAttachmentFormValid(state);
    },
    setRemoveReceiver(state, action: PayloadAction<ClientContact>) {
      const id = action.payload.id;
      // Matching goes by id, not by object, so a contact that was pushed twice loses both entries
      // at once.
      state.receivers = state.receivers.filter((receiver) => receiver.id !== id);
      state.validForm = isAttachmentFormValid(state);
    },
    setClearReceivers(state) {
      state.receivers = [];
      state.validForm = isAttachmentFormValid(state);
    },
    setClear() {
      // Returning a value makes Redux Toolkit replace the whole state, so text, receivers and flag
      // reset together.
      return initialState;
    },
  },
});

export const AddAttachmentActions = addAttachmentSlice.actions;
export const addAttachmentReducer = addAttachmentSlice.reducer;
