// Self-registration on Android, from the login screen's link: the drawn signature is written to a
// file, uploaded before anyone is logged in, and the account is registered with the image's address,
// against the development back office.
import { createHash } from 'node:crypto';

import { fireEvent, waitFor } from '@testing-library/react-native';
import { Alert, PermissionsAndroid, Platform, StyleSheet } from 'react-native';

import { KervoDB } from '../../src/core/database/KervoDB';
import { KervoBaseGenericRequest } from '../../src/core/network/KervoBaseGenericRequest';
import { AuthManager } from '../../src/core/storage/AuthManager';
import { ReduxStore } from '../../src/core/store/ReduxStore';
import { RegisterActions } from '../../src/core/store/slices/registerSlice';
import { FilePartFactory } from '../../src/core/sync/media/FilePartFactory';
import { navigationRef } from '../../src/navigation/navigationRef';
import { FIXTURE_TECHNICIAN } from '../../tools/backoffice';
import { launchApp, screen, setupAppTest, waitForAlert, waitForOnlyScreen } from '../support/appHarness';
import { expectWarning } from '../support/consoleGuard';
import { nodeFilePart } from '../support/nodeFilePart';
import { stacks } from '../support/renderNavigation';
import {
  answerEmptySignature,
  answerSignature,
  canvasCommands,
  SIGNATURE_PNG,
  strokeSignature,
} from '../support/signatureCanvas';
import { setupSignatureFolder } from '../support/signatureFolder';

// The device reports British English.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-GB', languageCode: 'en' }] }));
jest.mock('expo-splash-screen', () => require('../stubs/expoSplashScreen'));
jest.mock('expo-font', () => require('../stubs/expoFont'));

const app = setupAppTest();

const NAME = 'Lucía Méndez';
const EMAIL = 'lucia.mendez@kervo.test';
const PASSWORD = 'contraseña-1';
const UPLOAD_FAILED = 'Error sending the image of the signature.';
const REGISTERED =
  'Registration made correctly. We have sent you an email to verify your account and complete your activation.';
// Timers fire no earlier than asked; the clocks read here may differ by a millisecond or two.
const CLOCK_SLACK_MS = 5;

const nameField = () => screen.getByLabelText('First name');
const emailField = () => screen.getByLabelText('Email or user');
const passwordField = () => screen.getByLabelText('Password');
const registerButton = () => screen.getByRole('button', { name: 'TO REGISTER' });

// When each alert opened, next to the harness's record of what it showed.
const alertTimes: number[] = [];

// where the pad writes its drawings, new for each test
const folder = setupSignatureFolder('kervo-register-');

beforeAll(() => FilePartFactory.install(nodeFilePart));
afterAll(() => FilePartFactory.reset());

beforeEach(async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
  jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(true);
  alertTimes.length = 0;
  const recordAlert = jest.mocked(Alert.alert).getMockImplementation();
  jest.mocked(Alert.alert).mockImplementation((...args) => {
    alertTimes.push(Date.now());
    recordAlert?.(...args);
  });

  app.office().reset();
  AuthManager.logout();
  if (KervoDB.isOpen) KervoDB.write(() => KervoDB.realm.deleteAll());
  ReduxStore.dispatch(RegisterActions.resetToInitialState());
  await launchApp();
  await waitForOnlyScreen('LoginScreen');
});

afterEach(() => {
  KervoBaseGenericRequest.timeoutMs = KervoBaseGenericRequest.DEFAULT_TIMEOUT_MS;
});

async function openRegistration(): Promise<void> {
  await fireEvent.press(screen.getByText('Sign up'));
  await waitFor(() => expect(stacks().main).toEqual(['LoginScreen', 'RegisterScreen']));
  await screen.findByText('Registry');
}

async function typeForm(name = NAME, email = EMAIL, password = PASSWORD): Promise<void> {
  await fireEvent.changeText(nameField(), name);
  await fireEvent.changeText(emailField(), email);
  await fireEvent.changeText(passwordField(), password);
}

/** Resolves once the main stack holds only the login screen again. */
function loginScreenShown(): Promise<void> {
  return new Promise((resolve) => {
    const unsubscribe = navigationRef.addListener('state', () => {
      if (stacks().main.join() === 'LoginScreen') {
        unsubscribe();
        resolve();
      }
    });
  });
}

function sha256Hex(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

test('a registration uploads the drawn signature, registers the inactive account with its address and returns to the login screen', async () => {
  // Given the registration form with every field typed and a stroke on the pad
  await openRegistration();
  await typeForm();
  expect(registerButton()).toBeDisabled();
  await strokeSignature();
  expect(registerButton()).toBeEnabled();
  const registration = app.office().gateNext('/register-user');
  const backOnLogin = loginScreenShown();

  // When the button is pressed and the canvas answers with the drawing
  await fireEvent.press(registerButton());
  expect(canvasCommands()).toEqual(['readSignature']);
  await answerSignature();

  // Then the image goes up before anyone is logged in, and the registration waits under the overlay
  await registration.arrived;
  expect(screen.getByRole('progressbar')).toBeOnTheScreen();
  const [upload] = app.office().requestsTo('/upload');
  expect(upload.headers.authorization).toBe('Bearer null');
  const [file] = app.office().state.files;
  expect(file.bytes).toEqual(SIGNATURE_PNG);
  expect(file.contentType).toBe('image/png');
  expect(file.filename).toMatch(/^signature-[0-9a-f-]{36}\.png$/);
  // and the drawing's file is still on the device while the registration runs
  expect(folder.files()).toEqual([file.filename]);

  // and the PUT carries no session, the keys in order, the digest and the password as typed
  const [put] = app.office().requestsTo('/register-user');
  expect(put.method).toBe('PUT');
  expect(put.headers.authorization).toBeUndefined();
  expect(Object.keys(put.json as object)).toEqual([
    'name',
    'email',
    'password',
    'password_plain',
    'signature',
  ]);
  expect(put.json).toEqual({
    name: NAME,
    email: EMAIL,
    password: sha256Hex(PASSWORD),
    password_plain: PASSWORD,
    signature: file.url,
  });
  registration.release();
  await registration.done;
  const answeredAt = Date.now();

  // Then the login screen comes back at once and the success alert follows 200 ms later, once
  await backOnLogin;
  expect(app.alerts()).toHaveLength(0);
  const alert = await waitForAlert(app.alerts);
  expect(alert.message).toBe(REGISTERED);
  expect(alertTimes[0] - answeredAt).toBeGreaterThanOrEqual(200 - CLOCK_SLACK_MS);
  await new Promise((resolve) => setTimeout(resolve, 300));
  expect(app.alerts()).toHaveLength(1);
  expect(stacks()).toEqual({ root: ['MainStack'], main: ['LoginScreen'] });

  // and the back office holds the account, waiting for its activation
  expect(app.office().state.accounts.find((account) => account.email === EMAIL)).toMatchObject({
    name: NAME,
    password: PASSWORD,
    isActive: false,
    signature: file.url,
  });
  expect(ReduxStore.getState().register).toEqual({
    name: '',
    email: '',
    password: '',
    passwordVisible: false,
    signViewValid: false,
    validForm: false,
    loading: false,
  });
  // and the drawing's file went with the registration
  expect(folder.files()).toEqual([]);
});

test('an e-mail text that is not an address keeps the button inert, even with a stroke', async () => {
  await openRegistration();
  await typeForm(NAME, 'lmendez');
  await strokeSignature();

  expect(registerButton()).toBeDisabled();
  await fireEvent.press(registerButton());
  expect(canvasCommands()).toEqual([]);
});

test('a refused upload shows its alert 100 ms later; the fields stay and the button is inert until a new stroke', async () => {
  // Given an upload the back office refuses
  const upload = app.office().respondNext('/upload', 200, {
    success: false,
    message: 'No space left',
    data: null,
    errorCode: null,
  });
  const refusal = expectWarning('[REGISTER] the signature upload was refused');
  await openRegistration();
  await typeForm();
  await strokeSignature();

  // When the signature is saved
  await fireEvent.press(registerButton());
  await answerSignature();
  await upload.done;
  const answeredAt = Date.now();

  // Then the upload failure is shown a moment after the answer, and nothing is registered
  const alert = await waitForAlert(app.alerts);
  expect(alert.message).toBe(UPLOAD_FAILED);
  expect(alertTimes[0] - answeredAt).toBeGreaterThanOrEqual(100 - CLOCK_SLACK_MS);
  // the next press saves a new drawing: this one's file is gone
  expect(folder.files()).toEqual([]);
  expect(nameField()).toHaveDisplayValue(NAME);
  expect(emailField()).toHaveDisplayValue(EMAIL);
  expect(passwordField()).toHaveDisplayValue(PASSWORD);
  expect(registerButton()).toBeDisabled();
  await fireEvent.press(registerButton());
  expect(canvasCommands()).toEqual(['readSignature']);
  expect(app.office().requestsTo('/upload')).toHaveLength(1);
  expect(app.office().requestsTo('/register-user')).toEqual([]);

  // and a new stroke makes it act again
  await strokeSignature();
  expect(registerButton()).toBeEnabled();
  expect(refusal.messages).toEqual(['[REGISTER] the signature upload was refused (HTTP 200)']);
});

test.each([
  [
    'refused',
    () => {},
    // the fixture technician's address is taken
    FIXTURE_TECHNICIAN.email,
    'An account with this e-mail address already exists.',
  ],
  [
    'failed',
    () => app.office().dropNext('/register-user'),
    EMAIL,
    'An error has occurred obtaining information.',
  ],
  [
    'timed-out',
    () => {
      app.office().hangNext('/register-user');
      KervoBaseGenericRequest.timeoutMs = 200;
    },
    EMAIL,
    'An error has occurred obtaining information.',
  ],
] as const)(
  'a %s registration empties the form and keeps the drawing',
  async (_case, script, email, message) => {
    script();
    await openRegistration();
    await typeForm(NAME, email);
    await strokeSignature();

    await fireEvent.press(registerButton());
    await answerSignature();

    expect((await waitForAlert(app.alerts)).message).toBe(message);
    expect(folder.files()).toEqual([]);
    expect(nameField()).toHaveDisplayValue('');
    expect(emailField()).toHaveDisplayValue('');
    expect(passwordField()).toHaveDisplayValue('');
    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
    expect(stacks().main).toEqual(['LoginScreen', 'RegisterScreen']);
    // the drawing was never wiped, but it counts only after a new stroke
    expect(canvasCommands()).toEqual(['readSignature']);
    await typeForm();
    expect(registerButton()).toBeDisabled();
    await strokeSignature();
    expect(registerButton()).toBeEnabled();
  },
);

test('an accepted upload without an address registers with an empty "signature"', async () => {
  app.office().respondNext('/upload', 200, { success: true, message: null, data: {}, errorCode: null });
  await openRegistration();
  await typeForm();
  await strokeSignature();

  await fireEvent.press(registerButton());
  await answerSignature();

  const put = await app.office().waitForRequest('/register-user');
  expect(put.json).toMatchObject({ email: EMAIL, signature: '' });
  expect((await waitForAlert(app.alerts)).message).toBe(REGISTERED);
});

test('presses while the pad is saving are ignored, and a pad that holds nothing ends as a failed upload', async () => {
  await openRegistration();
  await typeForm();
  await strokeSignature();

  await fireEvent.press(registerButton());
  await fireEvent.press(registerButton());
  expect(canvasCommands()).toEqual(['readSignature']);
  const emptyPad = expectWarning('[SIGN] the pad holds no drawing; nothing was saved');
  await answerEmptySignature();

  expect((await waitForAlert(app.alerts)).message).toBe(UPLOAD_FAILED);
  expect(app.office().requestsTo('/upload')).toEqual([]);
  expect(app.office().requestsTo('/register-user')).toEqual([]);
  // the save has ended: the form acts again
  await fireEvent.press(registerButton());
  expect(canvasCommands()).toEqual(['readSignature', 'readSignature']);
  expect(emptyPad.messages).toHaveLength(1);
});

test('back on the screen after leaving with a drawing, the texts are kept and the button is inert over the new, empty pad', async () => {
  // Given a filled form with a drawing, left through the login link
  await openRegistration();
  await typeForm();
  await strokeSignature();
  expect(registerButton()).toBeEnabled();
  await fireEvent.press(screen.getByText('Access'));
  await waitFor(() => expect(stacks().main).toEqual(['LoginScreen']));

  // When the registration is opened again
  await openRegistration();

  // Then the typed texts are there, but the new pad holds nothing and the button does nothing
  expect(nameField()).toHaveDisplayValue(NAME);
  expect(emailField()).toHaveDisplayValue(EMAIL);
  expect(registerButton()).toBeDisabled();
  await fireEvent.press(registerButton());
  expect(canvasCommands()).toEqual([]);
  await strokeSignature();
  expect(registerButton()).toBeEnabled();
});

test('a stroke drawn while the image goes up still counts after a refused registration, and the button sends again', async () => {
  // Given a filled form whose address is taken, and an upload the back office holds
  const upload = app.office().gateNext('/upload');
  await openRegistration();
  await typeForm(NAME, FIXTURE_TECHNICIAN.email);
  await strokeSignature();
  await fireEvent.press(registerButton());
  await answerSignature();
  await upload.arrived;
  expect(folder.files()).toHaveLength(1);

  // When a stroke is drawn while the image is on its way, and the registration is refused
  await strokeSignature();
  upload.release();
  expect((await waitForAlert(app.alerts)).message).toBe(
    'An account with this e-mail address already exists.',
  );
  expect(nameField()).toHaveDisplayValue('');

  // Then after a new stroke and the fields typed again, the button saves and sends again
  await strokeSignature();
  await typeForm();
  expect(registerButton()).toBeEnabled();
  await fireEvent.press(registerButton());
  expect(canvasCommands()).toEqual(['readSignature', 'readSignature']);
  await answerSignature();
  await app.office().waitForRequest('/upload', 2);
  const put = await app.office().waitForRequest('/register-user', 2);
  expect(put.json).toMatchObject({ email: EMAIL, signature: app.office().state.files[1].url });
  expect((await waitForAlert(app.alerts, 2)).message).toBe(REGISTERED);
  expect(folder.files()).toEqual([]);
});

test('the signature caption is drawn like the captions of the fields', async () => {
  await openRegistration();

  const captionStyle = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
  expect(captionStyle('Firm')).toEqual(captionStyle('First name'));
  expect(captionStyle('Firm')).toEqual(captionStyle('Password'));
});
