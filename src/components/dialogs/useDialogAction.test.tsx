/*
 * Runs each listed dialog through the real navigation and presses two of its elements in one
 * frame, to show that one opening acts once. Each case opens its dialog with a mock as the
 * callback, may type a text first, then names the two presses and the exact calls the mock should
 * receive. The shared test body also checks that the dialog has left the root stack. A separate
 * test covers a callback that throws: it is logged and the dialog still closes.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

import { pressTwiceInOneFrame } from '../../../test/support/doubleTap';
import { navigate, renderNavigation, stacks } from '../../../test/support/renderNavigation';
import { Translator } from '../../i18n/Translator';
import { DialogRoutes } from '../../navigation/DialogRoutes';
import { navigationRef } from '../../navigation/navigationRef';
import type { TimeRangeMode } from './TimeRangePickerDialog';

// The elements are found by their English names, and the language case leaves the app in French,
// so every test starts from English again.
beforeEach(() => Translator.setLanguage('en'));

const button = (name: string) => screen.getByRole('button', { name });
const radio = (name: string) => screen.getByRole('radio', { name });

/**
 * The fields are functions because the table is built before any dialog exists; the test calls
 * them in order: open, prepare, presses.
 */
interface DoubleTapCase {
  name: string;
  /** Opens the dialog with `callback` as the action its presses choose. */
  open: (callback: jest.Mock) => void;
  /** What the user does before the double tap (typing a text). */
  prepare?: () => Promise<void>;
  /** The two elements pressed in one frame. */
  presses: () => [TestInstance, TestInstance];
  /** The calls the callback receives. */
  calls: unknown[][];
}

const openTimeRange = (mode: TimeRangeMode, hour: number, handleHour: jest.Mock) =>
  navigationRef.navigate(DialogRoutes.TIME_RANGE_PICKER_DIALOG, { type: 'morning', mode, hour, handleHour });

/**
 * Returns a function rather than the buttons, so the lookup waits until the dialog is on screen.
 * Both entries are the same button.
 */
const twice = (name: string) => (): [TestInstance, TestInstance] => [button(name), button(name)];

const CASES: DoubleTapCase[] = [
  {
    name: 'ConfirmDialog: OK twice',
    open: (onConfirm) =>
      navigationRef.navigate(DialogRoutes.CONFIRM_DIALOG, { title: 'Remove', message: 'Sure?', onConfirm }),
    presses: twice('OK'),
    calls: [[]],
  },
  {
    name: 'LogoutDialog: OK twice',
    open: (onPressAccept) => navigationRef.navigate(DialogRoutes.LOGOUT_DIALOG, { onPressAccept }),
    presses: twice('OK'),
    calls: [[]],
  },
  {
    name: 'InputDialog: OK twice',
    open: (onInput) =>
      navigationRef.navigate(DialogRoutes.INPUT_DIALOG, {
        title: 'Receiver',
        text: 'Type the e-mail',
        validate: () => true,
        onInput,
      }),
    // The input starts empty, so its empty display value is what finds it.
    prepare: () => fireEvent.changeText(screen.getByDisplayValue(''), 'ana@example.com'),
    presses: twice('OK'),
    calls: [['ana@example.com']],
  },
  {
    name: 'RememberPasswordDialog: OK twice',
    open: (onPressAccept) => navigationRef.navigate(DialogRoutes.REMEMBER_PASSWORD_DIALOG, { onPressAccept }),
    prepare: () => fireEvent.changeText(screen.getByPlaceholderText('Email'), 'ana@example.com'),
    presses: twice('OK'),
    calls: [['ana@example.com']],
  },
  {
    name: 'SelectLanguageDialog: French, then Italian',
    open: (callback) =>
      navigationRef.navigate(DialogRoutes.SELECT_LANGUAGE_DIALOG, {
        // Reads the locale at the moment of the call: "fr" in the expected calls shows that the
        // language was changed before the callback ran.
        onPressLanguage: () => callback(Translator.getLocale()),
      }),
    // Two different choices, so the result tells which press won: French acts, and Italian meets
    // the same route parameters and is ignored.
    presses: () => [radio('French'), radio('Italian')],
    calls: [['fr']],
  },
  {
    name: 'SearchDialog: one entry, then another',
    open: (handleOptions) =>
      navigationRef.navigate(DialogRoutes.SEARCH_DIALOG, {
        search: {
          title: 'Select a customer',
          options: [
            { title: 'Ana', value: 1 },
            { title: 'Luis', value: 2 },
          ],
        },
        handleOptions,
      }),
    // The rows are found by their upper-cased titles, while the callback gets the option as the
    // caller wrote it, "Ana" with value 1.
    presses: () => [button('ANA'), button('LUIS')],
    calls: [[{ title: 'Ana', value: 1 }]],
  },
  {
    name: 'CloseBulletinDialog: OK twice',
    open: (handleCloseBulletin) =>
      navigationRef.navigate(DialogRoutes.CLOSE_BULLETIN_DIALOG, {
        client: 'Talleres Norte',
        signature_name: 'Iñaki',
        handleCloseBulletin,
      }),
    presses: twice('OK'),
    calls: [[]],
  },
  {
    name: 'CloseBulletinNotSignDialog: OK twice',
    open: (onCloseBulletin) =>
      navigationRef.navigate(DialogRoutes.CLOSE_BULLETIN_NOT_SIGN_DIALOG, { onCloseBulletin }),
    presses: twice('OK'),
    calls: [[]],
  },
  {
    name: 'ReadyToSignBulletinDialog: OK twice',
    open: (handleReadyToSign) =>
      navigationRef.navigate(DialogRoutes.READY_TO_SIGN_BULLETIN_DIALOG, { handleReadyToSign }),
    presses: twice('OK'),
    calls: [[]],
  },
  {
    name: 'RangeHoursDialog: OK twice',
    open: (onChangeHours) =>
      navigationRef.navigate(DialogRoutes.RANGE_HOURS_DIALOG, {
        type: 'morning',
        startDate: '8:00',
        endDate: '13:00',
        onChangeHours,
      }),
    presses: twice('OK'),
    calls: [[{ startDate: '8:00', endDate: '13:00' }]],
  },
  {
    name: 'RangeHoursDialog: REMOVE, then OK',
    open: (onChangeHours) =>
      navigationRef.navigate(DialogRoutes.RANGE_HOURS_DIALOG, { type: 'morning', onChangeHours }),
    // Two different buttons share the one action: REMOVE gives null for both ends, and the OK
    // after it must not send a range as well.
    presses: () => [button('REMOVE'), button('OK')],
    calls: [[{ startDate: null, endDate: null }]],
  },
  {
    name: 'TimeRangePickerDialog, start step: OK twice',
    // 480 minutes is 8:00, so the wheels start at hour index 8 and quarter index 0, and OK gives 8
    // * 60 + 0 = 480. The mock does not open the end step, so here the dialog closes after the
    // first OK.
    open: (handleHour) => openTimeRange('start', 480, handleHour),
    presses: twice('OK'),
    calls: [[480]],
  },
  {
    name: 'TimeRangePickerDialog, end step: OK twice',
    // 780 minutes is 13:00: hour index 13, quarter index 0, and back to 780 on OK.
    open: (handleHour) => openTimeRange('end', 780, handleHour),
    presses: twice('OK'),
    calls: [[780]],
  },
  {
    name: 'TimeRangePickerDialog: REMOVE, then OK',
    open: (handleHour) => openTimeRange('end', 780, handleHour),
    presses: () => [button('REMOVE'), button('OK')],
    calls: [[null]],
  },
];

test.each(CASES)(
  '$name in one frame runs the chosen action once and closes',
  async ({ open, prepare, presses, calls }) => {
    // Given the dialog open over the main stack
    const callback = jest.fn();
    await renderNavigation();
    await navigate(() => open(callback));
    // the language dialog draws itself once the stored language is read
    await screen.findByRole('button', { name: 'CANCEL' });
    await prepare?.();

    // When two presses land before the dialog is drawn again
    const [first, second] = presses();
    // Both elements were looked up before the first press, so the second press still meets the
    // handlers of the same drawing, as a quick double tap does.
    await pressTwiceInOneFrame(first, second);

    // Then the first press alone acted, and the dialog is gone
    expect(callback.mock.calls).toEqual(calls);
    // The dialog's route is gone and the main stack beneath it is still there.
    expect(stacks().root).toEqual(['MainStack']);
  },
);

test('a generic dialog whose callback throws logs it under its name and title, and still closes', async () => {
  await renderNavigation();
  await navigate(() =>
    navigationRef.navigate(DialogRoutes.CONFIRM_DIALOG, {
      title: 'Remove',
      message: 'Sure?',
      onConfirm: () => {
        throw new Error('disk I/O error');
      },
    }),
  );
  // Silences the expected warning and records it; the spy is set once the dialog is open, just
  // before the press that fails.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});

  await fireEvent.press(button('OK'));

  // The name is the route's and the text in brackets is the dialog's title; the error arrives as
  // its message text, not as an object.
  expect(warn).toHaveBeenCalledWith(
    '[Dialog] ConfirmDialog (Remove): the chosen action failed:',
    'disk I/O error',
  );
  expect(stacks().root).toEqual(['MainStack']);
  warn.mockRestore();
});
