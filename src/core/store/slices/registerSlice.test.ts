/*
 * Fills the registration form through the store and checks that validForm turns true only when
 * name, e-mail, password and signature all pass. It also checks that a reset restores the whole
 * slice, flags included.
 */
import { createStore } from '../ReduxStore';
import { RegisterActions } from './registerSlice';

type Store = ReturnType<typeof createStore>;

function fill(
  store: Store,
  values: { name: string; email: string; password: string; signed: boolean },
): void {
  // Each of these four actions recomputes validForm, so only the value after the last one covers
  // all the fields.
  store.dispatch(RegisterActions.setUpdateNameText(values.name));
  store.dispatch(RegisterActions.setUpdateEmailText(values.email));
  store.dispatch(RegisterActions.setUpdatePasswordText(values.password));
  store.dispatch(RegisterActions.setUpdateSignViewValid(values.signed));
}

/**
 * The valid baseline. Each failing case below spreads it and spoils a single field, so a false
 * result points to that field.
 */
const complete = { name: 'Ana Ruiz', email: 'ana@kervo.es', password: 'secret', signed: true };

describe('register slice', () => {
  test.each([
    ['everything filled in', complete, true],
    ['no drawn signature', { ...complete, signed: false }, false],
    ['no name', { ...complete, name: '' }, false],
    ['no password', { ...complete, password: '' }, false],
    ['an e-mail without domain', { ...complete, email: 'ana@' }, false],
    ['a user name instead of an e-mail', { ...complete, email: 'aruiz' }, false],
  ])('%s: valid %p', (_case, values, valid) => {
    const store = createStore();
    fill(store, values);
    expect(store.getState().register.validForm).toBe(valid);
  });

  test('drawing the signature last makes the form valid', () => {
    const store = createStore();
    fill(store, { ...complete, signed: false });
    // The signature action has to re-run the validation itself, since no text changes afterwards.
    store.dispatch(RegisterActions.setUpdateSignViewValid(true));
    expect(store.getState().register.validForm).toBe(true);
  });

  test('reset brings back the initial values', () => {
    const store = createStore();
    // Together with the two dispatches below, this moves all seven fields off their initial
    // values, so a field the reset missed would show.
    fill(store, complete);
    store.dispatch(RegisterActions.togglePasswordVisibility());
    store.dispatch(RegisterActions.setLoading(true));
    store.dispatch(RegisterActions.resetToInitialState());
    expect(store.getState().register).toEqual({
      name: '',
      email: '',
      password: '',
      passwordVisible: false,
      signViewValid: false,
      validForm: false,
      loading: false,
    });
  });
});
