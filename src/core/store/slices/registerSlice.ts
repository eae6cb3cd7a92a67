/*
 * Holds the registration form and decides whether it can be submitted. The text and signature
 * reducers first store their value and then derive validForm from the whole state, so the fields
 * may be filled in any order. The visibility and loading flags play no part in that decision.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { EmailValidator } from '../../utils/EmailValidator';

export interface RegisterState {
  name: string;
  email: string;
  password: string;
  passwordVisible: boolean;
  /** A signature has been drawn on the pad. */
  signViewValid: boolean;
  /**
   * Derived from the other fields; a new reducer that changes a checked field must recompute it,
   * or the flag goes stale.
   */
  validForm: boolean;
  /** The registration request is running. */
  loading: boolean;
}

const initialState: RegisterState = {
  name: '',
  email: '',
  password: '',
  passwordVisible: false,
  signViewValid: false,
  validForm: false,
  loading: false,
};

/**
 * Must run after the new value has been assigned, because it reads the state as it stands. Name
 * and password are checked for length alone, so a single space passes.
 */
function isRegisterFormValid(state: RegisterState): boolean {
  return (
    state.email.length > 0 &&
    state.name.length > 0 &&
    EmailValidator.isEmailValid(state.email) &&
    state.password.length > 0 &&
    state.signViewValid
  );
}

const registerSlice = createSlice({
  name: 'register',
  initialState,
  reducers: {
    setUpdateNameText(state, action: PayloadAction<string>) {
      state.name = action.payload;
      state.validForm = isRegisterFormValid(state);
    },
    setUpdateEmailText(state, action: PayloadAction<string>) {
      state.email = action.payload;
      state.validForm = isRegisterFormValid(state);
    },
    setUpdatePasswordText(state, action: PayloadAction<string>) {
      state.password = action.payload;
      state.validForm = isRegisterFormValid(state);
    },
    setUpdateSignViewValid(state, action: PayloadAction<boolean>) {
      state.signViewValid = action.payload;
      state.validForm = isRegisterFormValid(state);
    },
    togglePasswordVisibility(state) {
      state.passwordVisible = !state.passwordVisible;
    },
    setLoading(state, action: PayloadAction<boolean>) {
      state.loading = action.payload;
    },
    // Returning a value makes Redux Toolkit replace the whole state, so the typed password goes
    // too.
    resetToInitialState() {
      return initialState;
    },
  },
});

export const RegisterActions = registerSlice.actions;
export const registerReducer = registerSlice.reducer;
