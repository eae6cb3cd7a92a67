/*
 * Drives the login form through the store and checks the validForm flag that the reducers keep
 * next to the typed texts. Both text actions recompute the flag from the stored user and password,
 * so the tests vary the order of typing as well as the values.
 */
import { createStore } from '../ReduxStore';
import { LoginActions } from './loginSlice';

/**
 * The flag is recomputed after each dispatch, so the value read afterwards reflects both texts.
 */
function loginStore(user: string, password: string) {
  const store = createStore();
  store.dispatch(LoginActions.setUpdateUserText(user));
  store.dispatch(LoginActions.setUpdatePasswordText(password));
  return store;
}

describe('login slice', () => {
  test('starts empty and invalid', () => {
    expect(createStore().getState().login).toEqual({
      user: '',
      password: '',
      passwordVisible: false,
      validForm: false,
      loading: false,
    });
  });

  // 'aruiz' has no at sign and skips the e-mail check. 'ana@' and 'ana@kervo' contain one, so they
  // must be complete addresses and fail.
  test.each([
    ['aruiz', 'secret', true],
    ['ana@kervo.es', 'secret', true],
    ['ana@', 'secret', false],
    ['ana@kervo', 'secret', false],
    ['aruiz', '', false],
    ['', 'secret', false],
  ])('user %p with password %p: valid %p', (user, password, valid) => {
    expect(loginStore(user, password).getState().login.validForm).toBe(valid);
  });

  test('the user text is checked again when only the password changes', () => {
    const store = createStore();
    store.dispatch(LoginActions.setUpdateUserText('ana@kervo'));
    expect(store.getState().login.validForm).toBe(false);
    // Both fields are filled now, so the incomplete address alone keeps the form invalid.
    store.dispatch(LoginActions.setUpdatePasswordText('secret'));
    expect(store.getState().login.validForm).toBe(false);
    store.dispatch(LoginActions.setUpdateUserText('ana@kervo.es'));
    expect(store.getState().login.validForm).toBe(true);
  });

  test('removing the password after a failed login leaves the form invalid until one is typed', () => {
    // Given a valid form
    const store = loginStore('aruiz', 'secret');
    // When the password is cleared
    store.dispatch(LoginActions.removePassword());
    // Then the form is invalid and keeps the user
    expect(store.getState().login).toMatchObject({ user: 'aruiz', password: '', validForm: false });
    // The user text was kept, so typing a password is enough to make the form valid again.
    store.dispatch(LoginActions.setUpdatePasswordText('again'));
    expect(store.getState().login.validForm).toBe(true);
  });

  test('visibility and loading flags', () => {
    const store = createStore();
    store.dispatch(LoginActions.togglePasswordVisibility());
    store.dispatch(LoginActions.setIsLoading(true));
    expect(store.getState().login).toMatchObject({ passwordVisible: true, loading: true });
    store.dispatch(LoginActions.togglePasswordVisibility());
    expect(store.getState().login.passwordVisible).toBe(false);
  });
});
