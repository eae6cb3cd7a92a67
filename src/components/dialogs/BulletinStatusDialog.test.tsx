/*
 * Opens the bulletin status dialogs by route through navigationRef and checks what is drawn and
 * which root routes remain afterwards. The first block covers what the closing dialog alone shows:
 * the summary rows and the wording that depends on the count. The second block runs one shared set
 * of tests over a table of the three dialogs, whose open functions hide that every dialog takes
 * its action under a different param name. The navigation is rendered before a dialog is opened,
 * and queries run after that.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { navigate, renderNavigation, stacks } from '../../../test/support/renderNavigation';
import { Translator } from '../../i18n/Translator';
import { DialogRoutes } from '../../navigation/DialogRoutes';
import { navigationRef } from '../../navigation/navigationRef';
import type { CloseBulletinDialogParams } from './CloseBulletinDialog';

/**
 * Expected for a count of 0 and for no count as well, since the dialog picks the multipart wording
 * just for a number that is neither null nor 0.
 */
const CLOSE_SINGLE =
  'Are you sure to close the newsletter? The data will be saved permanently and can not be modified.';
const READY_QUESTION = 'Are you sure to send the bulletin to your manager so he can sign it with the client?';
const NOT_SIGNED_QUESTION = 'The unsigned bulletin will be saved. Do you agree?';

// The expected texts are English and the dialogs translate while rendering, so the language must
// be set before a test opens one.
beforeEach(() => Translator.setLanguage('en'));

/**
 * Upper case because the frame upper-cases the labels of its default buttons. Both helpers look
 * the button up when called, so the dialog must be open by then.
 */
const okButton = () => screen.getByRole('button', { name: 'OK' });
const cancelButton = () => screen.getByRole('button', { name: 'CANCEL' });

/**
 * The overrides are spread last, so { client: '' } replaces the default client and the other
 * params stay. The returned mock is the close handler, unless the overrides bring their own.
 */
async function openCloseDialog(params: Partial<CloseBulletinDialogParams> = {}): Promise<jest.Mock> {
  const handleCloseBulletin = jest.fn();
  await renderNavigation();
  await navigate(() =>
    navigationRef.navigate(DialogRoutes.CLOSE_BULLETIN_DIALOG, {
      client: 'Talleres Arrieta S.L.',
      signature_name: 'Iñaki Arrieta',
      handleCloseBulletin,
      ...params,
    }),
  );
  return handleCloseBulletin;
}

describe('CloseBulletinDialog', () => {
  test('shows its title, the question, the summary caption and the client upper-cased with the signer', async () => {
    await openCloseDialog();

    expect(screen.getByText('Close newsletter')).toBeOnTheScreen();
    expect(screen.getByText(CLOSE_SINGLE)).toBeOnTheScreen();
    expect(screen.getByText('Summary')).toBeOnTheScreen();
    expect(screen.getByText('Customer:')).toBeOnTheScreen();
    expect(screen.getByText('TALLERES ARRIETA S.L.')).toBeOnTheScreen();
    expect(screen.getByText('Signed by:')).toBeOnTheScreen();
    expect(screen.getByText('Iñaki Arrieta')).toBeOnTheScreen();
    expect(cancelButton()).toBeOnTheScreen();
    expect(okButton()).toBeOnTheScreen();
  });

  // 4 is turned into a string and put into the multipart question; 0 and undefined both fall back
  // to the single-bulletin one.
  test.each<[string, number | undefined, string]>([
    [
      '4',
      4,
      'Are you sure to close 4 newsletter? The data will be saved permanently and can not be modified.',
    ],
    ['0', 0, CLOSE_SINGLE],
    ['absent', undefined, CLOSE_SINGLE],
  ])('multipart_count %s asks %p', async (_case, multipartCount, question) => {
    // In the absent case the key exists with the value undefined, which the dialog's != null check
    // treats like a missing key.
    await openCloseDialog({ multipart_count: multipartCount });
    expect(screen.getByText(question)).toBeOnTheScreen();
  });

  // The dialog hands the empty text on to BulletinInfoItem, so the caption must vanish with its
  // value, while the other row, the question and the summary heading stay.
  test.each([
    ['an empty client leaves its row out', { client: '' }, ['Signed by:'], ['Customer:']],
    ['an empty signer leaves its row out', { signature_name: '' }, ['Customer:'], ['Signed by:']],
  ])('%s', async (_case, params, shown, hidden) => {
    await openCloseDialog(params);
    for (const caption of shown) expect(screen.getByText(caption)).toBeOnTheScreen();
    for (const caption of hidden) expect(screen.queryByText(caption)).toBeNull();
    expect(screen.getByText(CLOSE_SINGLE)).toBeOnTheScreen();
    expect(screen.getByText('Summary')).toBeOnTheScreen();
  });
});

interface DialogCase {
  /**
   * Must equal the route name, because openDialog compares it with the root stack.
   */
  name: 'CloseBulletinDialog' | 'CloseBulletinNotSignDialog' | 'ReadyToSignBulletinDialog';
  title: string;
  message: string;
  /**
   * Navigates to the dialog with the action under the param name which that dialog reads.
   */
  open: (action: () => void) => void;
}

const DIALOGS: DialogCase[] = [
  {
    name: 'CloseBulletinDialog',
    title: 'Close newsletter',
    message: CLOSE_SINGLE,
    open: (action) =>
      navigationRef.navigate(DialogRoutes.CLOSE_BULLETIN_DIALOG, {
        client: 'Talleres Arrieta S.L.',
        signature_name: 'Iñaki Arrieta',
        handleCloseBulletin: action,
      }),
  },
  {
    name: 'CloseBulletinNotSignDialog',
    title: 'Save unsigned',
    message: NOT_SIGNED_QUESTION,
    open: (action) =>
      navigationRef.navigate(DialogRoutes.CLOSE_BULLETIN_NOT_SIGN_DIALOG, { onCloseBulletin: action }),
  },
  {
    name: 'ReadyToSignBulletinDialog',
    title: 'Ready to sign',
    message: READY_QUESTION,
    open: (action) =>
      navigationRef.navigate(DialogRoutes.READY_TO_SIGN_BULLETIN_DIALOG, { handleReadyToSign: action }),
  },
];

describe.each(DIALOGS)('$name', ({ name, title, message, open }) => {
  // Checks that the dialog is on the stack before the test goes on, so a later stack of just
  // MainStack means that it was closed and not that it never opened.
  async function openDialog(action: () => void = jest.fn()): Promise<void> {
    await renderNavigation();
    await navigate(() => open(action));
    expect(stacks().root).toEqual(['MainStack', name]);
  }

  test('shows its title and its question', async () => {
    await openDialog();
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
  });

  // The presses are wrapped in functions because the table is built before anything is rendered.
  test.each([
    ['cancel', () => fireEvent.press(cancelButton())],
    ['a tap outside the box', () => fireEvent.press(screen.getByTestId('dialog-backdrop'))],
  ])('%s closes it without the action', async (_case, dismiss) => {
    const action = jest.fn();
    await openDialog(action);
    await dismiss();
    expect(stacks().root).toEqual(['MainStack']);
    expect(action).not.toHaveBeenCalled();
  });

  test('accept runs the action once while the dialog is open, then closes it; a second tap does nothing', async () => {
    // Records the root stack at the moment the action runs: a single entry shows that it ran once,
    // and the dialog's name in that entry shows that the close came after it.
    const openWhenCalled: string[][] = [];
    await openDialog(() => openWhenCalled.push(stacks().root));
    // Held in a variable for the second tap, since the first one closes the dialog and a new
    // lookup would find no button.
    const ok = okButton();

    await fireEvent.press(ok);
    await fireEvent.press(ok);

    expect(openWhenCalled).toEqual([['MainStack', name]]);
    expect(stacks().root).toEqual(['MainStack']);
  });

  // The action runs before the close, so the new dialog already lies on top when this one goes.
  // Closing whatever is on top would take away ConfirmDialog instead.
  test('an action that opens another dialog leaves that one open and closes only this one', async () => {
    const next = jest.fn();
    await openDialog(() =>
      navigationRef.navigate(DialogRoutes.CONFIRM_DIALOG, {
        title: 'Next',
        message: 'Next step?',
        onConfirm: next,
      }),
    );
    await fireEvent.press(okButton());
    expect(stacks().root).toEqual(['MainStack', 'ConfirmDialog']);
    expect(screen.getByText('Next step?')).toBeOnTheScreen();
    expect(next).not.toHaveBeenCalled();
  });

  test('an action that throws is logged and the dialog still closes', async () => {
    await openDialog(() => {
      throw new Error('disk I/O error');
    });
    // Set after the dialog is open, so the recorded warnings start with the press; the empty
    // implementation keeps them out of the test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await fireEvent.press(okButton());
    expect(stacks().root).toEqual(['MainStack']);
    // The first argument is the log line that carries the dialog's title, the second the text
    // taken from the thrown error.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(title), 'disk I/O error');
    warn.mockRestore();
  });
});
