/*
 * Replaces Alert.alert with a spy that shows nothing, then presses buttons by calling the handlers
 * found in the recorded arguments. Each test gets a new spy, so its list of calls starts empty.
 */
import { Alert, type AlertButton, BackHandler, Platform } from 'react-native';

import { Translator } from '../../i18n/Translator';
import { DialogsHelper } from './DialogsHelper';

/**
 * Mirrors the arguments that the helper's show function passes to Alert.alert, in the same order.
 */
type AlertCall = [title: string, message: string, buttons: AlertButton[], options: { cancelable?: boolean }];

let alert: jest.SpyInstance;
/**
 * A function, because the spy is assigned only in beforeEach.
 */
const calls = () => alert.mock.calls as AlertCall[];
const lastButtons = () => calls()[calls().length - 1][2];
/**
 * Acts on the latest alert. An unknown label or a button without a handler does nothing and does
 * not throw.
 */
const press = (label: string) =>
  lastButtons()
    .find((button) => button.text === label)
    ?.onPress?.();

// Buttons are found by their visible label, so the language must be fixed first.
beforeAll(() => Translator.setLanguage('en'));
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
// Also puts back Platform.OS after replaceProperty, so a platform chosen in one test does not
// reach the next.
afterEach(() => jest.restoreAllMocks());

// Each opener is wrapped in a function so that it runs inside the test, once the spy is in place.
test.each([
  ['showErrorDialog', () => DialogsHelper.showErrorDialog('mensaje'), 'mensaje', ['Ok']],
  ['showInfoDialog', () => DialogsHelper.showInfoDialog('info', () => {}), 'info', ['Ok']],
  ['showWarningDialog', () => DialogsHelper.showWarningDialog('careful'), 'careful', ['Continue']],
  ['showErrorCloseAppDialog', () => DialogsHelper.showErrorCloseAppDialog('fatal'), 'fatal', ['Ok']],
  [
    'showErrorMiniumVersionDialog',
    () => DialogsHelper.showErrorMiniumVersionDialog(() => {}),
    'You do not have the minimum version necessary to access the application. To be able to access download the latest version.',
    ['Update app', 'Cancel'],
  ],
])(
  '%s is titled with the firm, keeps its message and cannot be dismissed outside its buttons',
  (_name, open, message, labels) => {
    open();
    const [title, shown, buttons, options] = calls()[0];
    expect(title).toBe('Kervo Olvanta');
    expect(shown).toBe(message);
    expect(buttons.map((button) => button.text)).toEqual(labels);
    expect(options.cancelable).toBe(false);
  },
);

test('the info and warning buttons call their action', () => {
  const onInfo = jest.fn();
  const onWarning = jest.fn();
  DialogsHelper.showInfoDialog('info', onInfo);
  press('Ok');
  DialogsHelper.showWarningDialog('careful', onWarning);
  press('Continue');
  expect(onInfo).toHaveBeenCalledTimes(1);
  expect(onWarning).toHaveBeenCalledTimes(1);
});

test('a warning without an action only closes', () => {
  DialogsHelper.showWarningDialog('careful');
  expect(() => press('Continue')).not.toThrow();
});

describe('ending the application', () => {
  test('on Android the close-app button and the minimum-version cancel exit', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    const onUpdate = jest.fn();

    DialogsHelper.showErrorCloseAppDialog('fatal');
    press('Ok');
    DialogsHelper.showErrorMiniumVersionDialog(onUpdate);
    press('Cancel');

    // Once for each of the two dialogs.
    expect(exitApp).toHaveBeenCalledTimes(2);
    expect(onUpdate).not.toHaveBeenCalled();
  });

  test('on iOS the alert comes back, still offering the store link', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    const onUpdate = jest.fn();

    DialogsHelper.showErrorMiniumVersionDialog(onUpdate);
    press('Cancel');
    // The first call is the opening, the second the repeat made by endApplication.
    expect(calls()).toHaveLength(2);
    // Presses the button of the repeated alert, which shows that onUpdate was carried over to it.
    press('Update app');

    expect(onUpdate).toHaveBeenCalledTimes(1);
    expect(exitApp).not.toHaveBeenCalled();
  });
});
