// The application from its first start without a login token: the login screen, logging in by user
// name and by e-mail, refused logins and password recovery, against the development back office.
import { fireEvent, waitFor } from '@testing-library/react-native';

import { User } from '../../src/core/entities/User';
import { KervoBaseGenericRequest } from '../../src/core/network/KervoBaseGenericRequest';
import { AuthManager } from '../../src/core/storage/AuthManager';
import { ReduxStore } from '../../src/core/store/ReduxStore';
import { Translator } from '../../src/i18n/Translator';
import { navigationRef } from '../../src/navigation/navigationRef';
import { FIXTURE_TECHNICIAN } from '../../tools/backoffice';
import {
  registeredRoots,
  screen,
  setupAppTest,
  type ShownAlert,
  waitForAlert,
  waitForOnlyScreen,
} from '../support/appHarness';
import { relaunchLoggedOut } from '../support/appSession';
import { expectWarning } from '../support/consoleGuard';
import { pressTwiceInOneFrame } from '../support/doubleTap';
import { stacks } from '../support/renderNavigation';

// The device reports British English.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-GB', languageCode: 'en' }] }));
// The launch splash is the platform's.
jest.mock('expo-splash-screen', () => require('../stubs/expoSplashScreen'));
// The font registration is the platform's; the first start's fonts take their time, so the test
// can see the splash wait for them.
let releaseFonts: () => void = () => {};
/**
 * The executor of a promise runs at once, so when this statement ends `releaseFonts` already holds
 * the resolver instead of the empty function. A promise settles once and for good: after the first
 * test releases it, font loads in the later tests resolve without waiting.
 */
const mockFontsLoaded = new Promise<void>((resolve) => (releaseFonts = resolve));
// babel-jest lifts this call above the imports and accepts an outer variable in the factory
// because its name begins with "mock". The promise is read when `loadAsync` is called, not when
// the factory runs; reading it in the factory itself could touch the constant before it is
// initialised.
jest.mock('expo-font', () => ({ loadAsync: jest.fn(() => mockFontsLoaded) }));

const app = setupAppTest();

const KERVO = 'Kervo Olvanta';

/**
 * Hands back the same mock functions the application imported, so calls made during the launch in
 * `beforeEach` can still be checked in the test body.
 */
const splashScreen = () =>
  jest.requireMock<{ preventAutoHideAsync: jest.Mock; hideAsync: jest.Mock }>('expo-splash-screen');
const fontLoader = () => jest.requireMock<{ loadAsync: jest.Mock }>('expo-font');

/**
 * These getters query the screen anew at each call, so a check made after a redraw reads the
 * current props and not those of an element kept from before. They match the English labels, and
 * `getBy` throws when nothing matches.
 */
const userField = () => screen.getByLabelText('User');
const passwordField = () => screen.getByLabelText('Password');
const loginButton = () => screen.getByRole('button', { name: 'LOGIN' });

async function typeCredentials(user: string, password: string): Promise<void> {
  // Awaited before the password is typed, so that the second field is looked up on the screen as
  // redrawn with the user name.
  await fireEvent.changeText(userField(), user);
  await fireEvent.changeText(passwordField(), password);
}

/** Resolves with the number of alerts shown at the moment the login form's overlay went away. */
function alertsWhenOverlayEnds(): Promise<number> {
  // Redux calls its listeners after any dispatch, and `loading` is already false before the
  // request begins. Without this flag an unrelated dispatch would resolve the promise too early;
  // with it, the sequence false, true, false resolves on the last step.
  let hasStarted = false;
  // The subscription is in place when the function returns, so call it before the press that
  // starts the request. Called later, it can miss the change to true, and the promise then stays
  // pending until the test times out.
  return new Promise((resolve) => {
    const unsubscribe = ReduxStore.subscribe(() => {
      const { loading } = ReduxStore.getState().login;
      if (loading) hasStarted = true;
      if (hasStarted && !loading) {
        unsubscribe();
        // The count is taken inside the store listener, in the very dispatch that clears
        // `loading`. An alert opened a moment later is therefore not in it: a refused login gives
        // 0, a password recovery gives 1.
        resolve(app.alerts().length);
      }
    });
  });
}

/**
 * Despite its name it checks the alert of a successful recovery too. The array must hold exactly
 * one button; `objectContaining` leaves its press handler and other properties out of the
 * comparison.
 */
function expectErrorAlert(alert: ShownAlert, message: string): void {
  expect(alert).toEqual({ title: KERVO, message, buttons: [expect.objectContaining({ text: 'Ok' })] });
}

beforeEach(async () => {
  // every test starts logged out on an empty device, as after a logout
  await relaunchLoggedOut(app.office());
});

// The language and the time-out are set on shared objects that outlive a test. Without this reset,
// which also runs after a failed test, the French of the last test or the 200 ms of the time-out
// test would carry over to whatever runs next, and getters such as `userField` would find no
// English label.
afterEach(() => {
  Translator.setLanguage('en');
  KervoBaseGenericRequest.timeoutMs = KervoBaseGenericRequest.DEFAULT_TIMEOUT_MS;
});

// This has to stay the first test of the file: the font promise is pending just until
// `releaseFonts` is called, so after any earlier release the splash could not be seen waiting.
test('the first start without a token hides the splash once the fonts are in and lands on the login screen without a request', async () => {
  // registered under the app's own name and under the one Expo Go starts
  expect([...registeredRoots.keys()].sort()).toEqual(['kervo', 'main']);
  // The display name is written both in the Expo configuration and in the source; this keeps the
  // two equal.
  expect(require('../../app.json').expo.name).toBe(
    require('../../src/AppDescription').AppDescription.displayName,
  );

  expect(splashScreen().preventAutoHideAsync).toHaveBeenCalled();
  // The map is compared whole, so a font added, renamed or removed fails here, while
  // `expect.anything()` accepts any asset value except null and undefined.
  expect(fontLoader().loadAsync).toHaveBeenCalledWith({
    'Roboto-Regular': expect.anything(),
    'Roboto-Medium': expect.anything(),
  });
  // the start-up chain has ended, but the splash waits for the fonts
  expect(splashScreen().hideAsync).not.toHaveBeenCalled();
  releaseFonts();
  // The application reacts to the resolved promise in a later turn, hence the wait instead of a
  // direct check.
  await waitFor(() => expect(splashScreen().hideAsync).toHaveBeenCalledTimes(1));

  expect(screen.getByText('User')).toBeOnTheScreen();
  expect(screen.getByText('I forgot my password')).toBeOnTheScreen();
  expect(screen.getByText('English')).toBeOnTheScreen();
  expect(loginButton()).toBeDisabled();
  expect(app.office().requests).toEqual([]);
  expect(app.alerts()).toEqual([]);
});

test('the user field neither capitalises nor corrects what is typed, and the password is masked until the eye is tapped', async () => {
  expect(userField()).toHaveProp('autoCapitalize', 'none');
  expect(userField()).toHaveProp('autoCorrect', false);
  expect(passwordField()).toHaveProp('secureTextEntry', true);
  await fireEvent.press(screen.getByTestId('lm-input-eye-image'));
  expect(passwordField()).toHaveProp('secureTextEntry', false);
});

// The third row has both fields filled, so a check for empty fields alone would let it through. It
// passes because a text with an at sign must also be a whole address before the button is enabled.
test.each([
  ['an empty password', FIXTURE_TECHNICIAN.username, ''],
  ['an empty user', '', FIXTURE_TECHNICIAN.password],
  ['a user text with an at sign that is not an address', 'lmendez@', FIXTURE_TECHNICIAN.password],
])('with %s the login button is disabled and a press sends nothing', async (_case, user, password) => {
  await typeCredentials(user, password);
  expect(loginButton()).toBeDisabled();
  await fireEvent.press(loginButton());
  expect(app.office().requests).toEqual([]);
});

test('a user name logs in with the password as typed; the loading screen synchronises and resets to the home list', async () => {
  // Given the technician's user name and password
  await typeCredentials(FIXTURE_TECHNICIAN.username, FIXTURE_TECHNICIAN.password);

  // When the login button is pressed
  await fireEvent.press(loginButton());

  // Then the login carries the password as typed and no session headers
  const login = await app.office().waitForRequest('/login');
  // The body is compared whole, so an `email` key beside the user name would fail. A text without
  // an at sign goes out as `username`; the e-mail test below covers the other form.
  expect(login.json).toEqual({
    username: FIXTURE_TECHNICIAN.username,
    password: FIXTURE_TECHNICIAN.password,
  });
  expect(login.headers.authorization).toBeUndefined();
  expect(login.headers.applanguage).toBeUndefined();
  // and the loading screen synchronises with the new token, then opens the home list alone
  await waitForOnlyScreen('HomeBulletinsScreen');
  const sync = app.office().requestsTo('/sync');
  expect(sync).toHaveLength(1);
  // The expected header is built from the token stored at this moment, which ties the
  // synchronisation to the login that has just been answered.
  expect(sync[0].headers.authorization).toBe(`Bearer ${AuthManager.getAuthToken()}`);
  expect(User.getCurrent()?.id).toBe(FIXTURE_TECHNICIAN.userId);
  // After a success the store keeps the user name but drops the password.
  expect(ReduxStore.getState().login).toMatchObject({
    user: FIXTURE_TECHNICIAN.username,
    password: '',
    loading: false,
  });
  expect(app.alerts()).toEqual([]);
});

test('an e-mail address logs in with the SHA-256 digest of the password', async () => {
  // Given an account whose password is "abc", a published SHA-256 test vector
  app.office().state.accounts.push({
    userId: FIXTURE_TECHNICIAN.userId,
    username: 'vector',
    email: 'vector@kervo.test',
    password: 'abc',
    isActive: true,
  });
  await typeCredentials('vector@kervo.test', 'abc');

  await fireEvent.press(loginButton());

  const login = await app.office().waitForRequest('/login');
  // The expected digest is a literal in lower-case hexadecimal, not computed here, so an error in
  // the application's own hashing cannot cancel itself out.
  expect(login.json).toEqual({
    email: 'vector@kervo.test',
    password: 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
  });
  // The account above holds the plain "abc", so arriving here also shows that the back office
  // accepts the digest for it.
  await waitForOnlyScreen('HomeBulletinsScreen');
});

test('a login answered with 403 shows that the data are not correct once the overlay is gone, with the password emptied and the user kept', async () => {
  await typeCredentials(FIXTURE_TECHNICIAN.username, 'not-the-password');
  const alertsAtOverlayEnd = alertsWhenOverlayEnds();

  await fireEvent.press(loginButton());

  // the alert opens a moment after the answer was handled, not with it
  expect(await alertsAtOverlayEnd).toBe(0);
  expectErrorAlert(await waitForAlert(app.alerts), 'Data entered are not correct.');
  expect(passwordField()).toHaveDisplayValue('');
  expect(userField()).toHaveDisplayValue(FIXTURE_TECHNICIAN.username);
  // Follows from the emptied password: the user name is still there, but the button needs both.
  expect(loginButton()).toBeDisabled();
  expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
  expect(stacks().main).toEqual(['LoginScreen']);
  expect(AuthManager.isLogged()).toBe(false);
});

test('a double tap on the login button sends one login, and the loading screen synchronises once', async () => {
  await typeCredentials(FIXTURE_TECHNICIAN.username, FIXTURE_TECHNICIAN.password);

  // two taps before the overlay is drawn
  await pressTwiceInOneFrame(loginButton());

  await waitForOnlyScreen('HomeBulletinsScreen');
  // Counted once the home list is open, when the first login and its synchronisation have
  // finished, so a duplicate sent by the second tap has had that time to show up.
  expect(app.office().requestsTo('/login')).toHaveLength(1);
  expect(app.office().requestsTo('/sync')).toHaveLength(1);
  expect(app.alerts()).toEqual([]);
});

test('a double tap on the login button with a wrong password sends one login and shows one alert', async () => {
  await typeCredentials(FIXTURE_TECHNICIAN.username, 'not-the-password');
  const alertsAtOverlayEnd = alertsWhenOverlayEnds();

  await pressTwiceInOneFrame(loginButton());

  expect(await alertsAtOverlayEnd).toBe(0);
  expectErrorAlert(await waitForAlert(app.alerts), 'Data entered are not correct.');
  expect(app.office().requestsTo('/login')).toHaveLength(1);
  expect(app.alerts()).toHaveLength(1);
});

test('a refused login shows the server message as it comes', async () => {
  // Given an account that was registered but not activated
  app.office().state.accounts.push({
    userId: 99,
    username: 'pending',
    email: 'pending@kervo.test',
    password: 'secret',
    isActive: false,
  });
  // The password is the right one, so the refusal comes from `isActive: false`. Unlike the 403
  // case, whose text is the application's own, the expected message is the one in the answer.
  await typeCredentials('pending', 'secret');

  await fireEvent.press(loginButton());

  expectErrorAlert(
    await waitForAlert(app.alerts),
    'This account has not been activated yet. Follow the link in the e-mail we sent you.',
  );
  expect(passwordField()).toHaveDisplayValue('');
  expect(userField()).toHaveDisplayValue('pending');
  expect(app.office().requestsTo('/sync')).toEqual([]);
});

test('a login without an answer from the server shows the generic error', async () => {
  // Has to be scripted before the press, since it applies to the next request on that path.
  app.office().dropNext('/login');
  await typeCredentials(FIXTURE_TECHNICIAN.username, FIXTURE_TECHNICIAN.password);

  await fireEvent.press(loginButton());

  expectErrorAlert(await waitForAlert(app.alerts), 'An error has occurred obtaining information.');
  expect(passwordField()).toHaveDisplayValue('');
});

test.each([
  ['no token', null],
  ['an empty token', ''],
])('a successful login with %s in the answer comes back to the login screen', async (_case, data) => {
  const noToken = expectWarning('[Login] the answer carries no login token');
  // Status 200 and `success: true` make this a success in every respect but the token, which
  // travels in `data`.
  app.office().respondNext('/login', 200, { success: true, message: null, data, errorCode: null });
  await typeCredentials(FIXTURE_TECHNICIAN.username, FIXTURE_TECHNICIAN.password);
  // The stack shows `LoginScreen` both before and after, so its name proves nothing. React
  // Navigation gives each route instance its own key, and a changed key shows that the screen was
  // replaced.
  const shownLogin = navigationRef.getCurrentRoute()?.key;

  await fireEvent.press(loginButton());

  // the loading screen decided again and put a new login screen in its place
  await waitFor(
    () => {
      expect(stacks()).toEqual({ root: ['MainStack'], main: ['LoginScreen'] });
      expect(navigationRef.getCurrentRoute()?.key).not.toBe(shownLogin);
    },
    { timeout: 10000 },
  );
  expect(AuthManager.isLogged()).toBe(false);
  expect(app.office().requestsTo('/sync')).toEqual([]);
  expect(noToken.messages).toEqual(['[Login] the answer carries no login token']);
});

/**
 * Opens the dialog from the login screen and sends the address. The field is awaited with `findBy`
 * because it appears after the press.
 */
async function askForRecovery(email: string): Promise<void> {
  await fireEvent.press(screen.getByText('I forgot my password'));
  await fireEvent.changeText(await screen.findByPlaceholderText('Email'), email);
  await fireEvent.press(screen.getByText('OK'));
}

test('a password recovery sends the address as typed and tells that the e-mail is on its way', async () => {
  const alertsAtOverlayEnd = alertsWhenOverlayEnds();

  await askForRecovery(FIXTURE_TECHNICIAN.email);

  expect((await app.office().waitForRequest('/recoverpassword')).json).toEqual({
    email: FIXTURE_TECHNICIAN.email,
  });
  expectErrorAlert(await waitForAlert(app.alerts), 'An email with the instructions has been sent.');
  // the overlay stays until the alert has opened
  expect(await alertsAtOverlayEnd).toBe(1);
  expect(app.office().state.recoveryEmails).toEqual([FIXTURE_TECHNICIAN.email]);
  expect(stacks()).toEqual({ root: ['MainStack'], main: ['LoginScreen'] });
});

const RECOVERY_ERROR = 'Error while attempting to recover the password. Please try again later.';

// Each row gives a scripted status and body, or null to keep the back office's own answer for an
// unknown address. A message that names a server address or is missing becomes the general
// recovery text; "The mail server is down." is shown unchanged even with status 500.
test.each([
  ['a refusal', null, 'There is no account with this e-mail address.'],
  [
    'a refusal naming a server address',
    [200, { success: false, message: 'host/10.0.0.1:8080', data: null, errorCode: null }],
    RECOVERY_ERROR,
  ],
  [
    'a refusal without a message',
    [200, { success: false, message: null, data: null, errorCode: null }],
    RECOVERY_ERROR,
  ],
  [
    'a failure naming a server address',
    [502, { message: 'failed to connect to api.kervo.test/10.0.0.1:8080' }],
    RECOVERY_ERROR,
  ],
  ['a failure with a message', [500, { message: 'The mail server is down.' }], 'The mail server is down.'],
] as const)('%s of the recovery is shown with the right text', async (_case, scripted, shown) => {
  if (scripted !== null) app.office().respondNext('/recoverpassword', scripted[0], scripted[1]);

  await askForRecovery('nobody@kervo.test');

  expectErrorAlert(await waitForAlert(app.alerts), shown);
  // The alert comes first and the overlay ends after it, so the end is awaited before the alerts
  // are counted.
  await waitFor(() => expect(ReduxStore.getState().login.loading).toBe(false));
  expect(app.alerts()).toHaveLength(1);
});

// The rows carry functions, not started requests, because the table is built while the file loads,
// before any screen exists.
test.each([
  [
    'login',
    '/login',
    async () => {
      await typeCredentials(FIXTURE_TECHNICIAN.username, FIXTURE_TECHNICIAN.password);
      await fireEvent.press(loginButton());
    },
  ],
  ['password recovery', '/recoverpassword', () => askForRecovery(FIXTURE_TECHNICIAN.email)],
])(
  'a %s the server never answers gives up with the generic error and clears the overlay',
  async (_case, path, send) => {
    // Given a server that takes the request and never answers, and a short time-out
    const hung = app.office().hangNext(path);
    // Set before the request is sent, so that it gives up after 200 ms; `afterEach` puts the
    // default back.
    KervoBaseGenericRequest.timeoutMs = 200;

    // When the request is sent
    await send();
    // Waiting for the arrival places the next check between the sending and the time-out, while
    // the request is really open.
    await hung.arrived;
    expect(ReduxStore.getState().login.loading).toBe(true);

    // Then it ends as a failure: the overlay goes and one alert shows the generic error
    expectErrorAlert(await waitForAlert(app.alerts), 'An error has occurred obtaining information.');
    // Login and recovery clear the overlay on different sides of the alert, so waiting here serves
    // both rows.
    await waitFor(() => expect(ReduxStore.getState().login.loading).toBe(false));
    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
    expect(app.alerts()).toHaveLength(1);
    expect(stacks()).toEqual({ root: ['MainStack'], main: ['LoginScreen'] });
  },
);

test('the language chosen in the dialog redraws the login screen at once', async () => {
  // Typed first so that the last checks can show the redraw keeps what the user entered.
  await fireEvent.changeText(userField(), 'lmendez');

  await fireEvent.press(screen.getByText('English'));
  await fireEvent.press(await screen.findByText('French'));

  // Waits for the redraw; once one French text is there, the others can be read directly.
  expect(await screen.findByText('Utilisateur')).toBeOnTheScreen();
  expect(screen.getByText('Mot de passe')).toBeOnTheScreen();
  expect(screen.getByText("J'ai oublié mon mot de passe")).toBeOnTheScreen();
  expect(screen.getByText('Le français')).toBeOnTheScreen();
  expect(screen.getByText('SE CONNECTER')).toBeOnTheScreen();
  expect(screen.getByDisplayValue('lmendez')).toBeOnTheScreen();
  expect(stacks().root).toEqual(['MainStack']);
});
