/*
 * Renders the login form with mocked handlers and checks what depends on its props and platform:
 * the login button's colours and presses, the registration link, and the loading overlay. Each
 * test goes through one helper that fills in default props and hands them back, so the mocks can
 * be checked after a press.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import type { LoginState } from '../../core/store/slices/loginSlice';
import { Translator } from '../../i18n/Translator';
import { LoginForm, type LoginFormProps } from './LoginForm';

const FORM: LoginState = {
  user: 'lmendez',
  password: 'secret',
  passwordVisible: false,
  validForm: true,
  loading: false,
};

/**
 * Overrides are spread last and replace a whole prop, so a test changing one form field must
 * spread FORM itself.
 */
async function renderForm(overrides: Partial<LoginFormProps> = {}): Promise<LoginFormProps> {
  const props: LoginFormProps = {
    form: FORM,
    onChangeUser: jest.fn(),
    onChangePassword: jest.fn(),
    onPressEye: jest.fn(),
    onPressForgotPassword: jest.fn(),
    onPressLogin: jest.fn(),
    onPressRegister: jest.fn(),
    onPressLanguage: jest.fn(),
    ...overrides,
  };
  await render(<LoginForm {...props} />);
  return props;
}

// The queries look for the English texts, so the language is fixed before the first render.
beforeAll(() => Translator.setLanguage('en'));
// Also puts back the Platform.OS value replaced in the registration test.
afterEach(() => jest.restoreAllMocks());

test.each([
  [true, '#FE0000', '#FFFFFF'],
  [false, '#E0E0E0', 'rgba(0,0,0,0.38)'],
])(
  'a form whose validity is %p draws the login button on %s with %s text',
  async (validForm, background, text) => {
    const props = await renderForm({ form: { ...FORM, validForm } });
    const button = screen.getByRole('button', { name: 'LOGIN' });
    expect(button).toHaveStyle({ backgroundColor: background });
    expect(screen.getByText('LOGIN')).toHaveStyle({ color: text });
    await fireEvent.press(button);
    expect(props.onPressLogin).toHaveBeenCalledTimes(validForm ? 1 : 0);
  },
);

test('the registration link is offered on Android only', async () => {
  await renderForm();
  expect(screen.queryByText('Sign up')).not.toBeOnTheScreen();
  // The platform is read while rendering, so the form is rendered afresh after the switch.
  await screen.unmount();

  jest.replaceProperty(Platform, 'OS', 'android');
  const props = await renderForm();
  await fireEvent.press(screen.getByText('Sign up'));
  expect(props.onPressRegister).toHaveBeenCalledTimes(1);
});

test('the overlay covers the form while a request runs', async () => {
  await renderForm({ form: { ...FORM, loading: true } });
  expect(screen.getByRole('progressbar')).toHaveStyle({ elevation: 4 });
});
