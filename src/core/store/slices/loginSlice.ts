import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { EmailValidator } from '../../utils/EmailValidator';
import { StringUtils } from '../../utils/StringUtils';

export interface LoginState {
  /** User name or e-mail address as typed. */
  user: string;
  password: string;
  passwordVisible: boolean;
  validForm: boolean;
  /** A login or recovery request is running. */
  loading: boolean;
}

const initialState: LoginState = {
  user: '',
  password: '',
  passwordVisible: false,
  validForm: false,
  loading: false,
};

/** A user name is sent as typed; only a text with an at sign has to be a whole e-mail address. */
function isLoginFormValid(user: string, password: string): boolean {
  if (user.length === 0 || password.length === 0) return false;
  return !StringUtils.contains(user, '@') || EmailValidator.isEmailValid(user);
}

const loginSlice = createSlice({
  name: 'login',
  initialState,
  reducers: {
    setUpdateUserText(state, action: PayloadAction<string>) {
      state.user = action.payload;
      state.validForm = isLoginFormValid(state.user, state.password);
    },
    setUpdatePasswordText(state, action: PayloadAction<string>) {
      state.password = action.payload;
      state.validForm = isLoginFormValid(state.user, state.password);
    },
    togglePasswordVisibility(state) {
      state.passwordVisible = !state.passwordVisible;
    },
    setIsLoading(state, action: PayloadAction<boolean>) {
      state.loading = action.payload;
    },
    removePassword(state) {
      state.password = '';
      state.validForm = false;
    },
  },
});

export const LoginActions = loginSlice.actions;
export const loginReducer = loginSlice.reducer;
