/*
 * Checks that a date picker gives one answer per opening, with the Android dialog and the iOS
 * sheet driven through test helpers instead of real native UI. Each test renders through `picker`,
 * which supplies an open picker and lets the test replace single props. The Android tests take
 * their driver before rendering, because the dialog is opened by an effect of that first render.
 * The iOS tests let the modal settle before they look for its title, buttons or wheel. Visibility
 * changes only when a test rerenders, since nothing here reacts to the callbacks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import {
  iosDateWheel,
  iosWheelDate,
  settleIosModal,
  setUpDatePickerTests,
  turnIosWheel,
  useAndroidDatePicker,
} from '../../../test/support/datePickerDriver';
import { pressTwiceInOneFrame } from '../../../test/support/doubleTap';
import { SystemDatePicker, type SystemDatePickerProps } from './SystemDatePicker';

/**
 * Months count from 0, so this is 14 March 2024 at noon, local time.
 */
const OPEN_AT = new Date(2024, 2, 14, 12);

setUpDatePickerTests();

/**
 * `props` is spread last, so a test's value wins over the defaults. Callbacks that are not passed
 * are fresh mocks on each call, so a test that counts calls across rerenders must pass its own.
 */
function picker(props: Partial<SystemDatePickerProps> = {}) {
  return <SystemDatePicker isVisible value={OPEN_AT} onConfirm={jest.fn()} onCancel={jest.fn()} {...props} />;
}

describe('Android', () => {
  test('the neutral button carries the given caption; pressing it is no answer', async () => {
    const android = useAndroidDatePicker();
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    await render(picker({ neutralButtonLabel: 'Select the start date', onConfirm, onCancel }));

    expect(android.lastOpened().neutralButton).toEqual({ label: 'Select the start date' });
    await android.pressNeutralButton();
    // The neutral button goes through the same path as a dismissal: an answer without a date,
    // which closes the dialog and ends in onCancel.
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(android.dismiss).toHaveBeenCalledWith('date');
  });

  test('without a caption there is no neutral button', async () => {
    const android = useAndroidDatePicker();
    await render(picker());
    expect(android.lastOpened().neutralButton).toBeUndefined();
  });

  test('redraws while open never reopen it; hiding and showing again opens a new dialog', async () => {
    const android = useAndroidDatePicker();
    const onConfirm = jest.fn();
    await render(picker({ maximumDate: new Date(2024, 2, 20, 9) }));
    // a caller that works its limits out again at every drawing
    await screen.rerender(picker({ maximumDate: new Date(2024, 2, 20, 9), onConfirm }));
    // The second draw brings a new Date object with an equal time. The opening effect depends on
    // `isVisible` alone, so neither that object nor the new callback runs it again.
    expect(android.open).toHaveBeenCalledTimes(1);

    // the answer reaches the latest callback
    await android.pick(new Date(2024, 2, 15, 12));
    // This mock was absent from the first render, so the call proves that the answer reads the
    // current props and not those the dialog was opened with.
    expect(onConfirm).toHaveBeenCalledWith(new Date(2024, 2, 15, 12));

    await screen.rerender(picker({ isVisible: false, onConfirm }));
    await screen.rerender(picker({ neutralButtonLabel: 'Select the end date', onConfirm }));
    expect(android.open).toHaveBeenCalledTimes(2);
    expect(android.lastOpened().neutralButton).toEqual({ label: 'Select the end date' });
  });

  test('leaving the screen while the dialog is open takes it away and reports nothing', async () => {
    const android = useAndroidDatePicker();
    const onCancel = jest.fn();
    await render(picker({ onCancel }));
    await screen.unmount();
    expect(android.dismiss).toHaveBeenCalledWith('date');
    // Unmounting uses up the opening's single answer on the dismissal, so a late report from the
    // dialog can no longer reach onCancel.
    expect(onCancel).not.toHaveBeenCalled();
  });

  test('crossed limits open the dialog without limits instead of throwing', async () => {
    const android = useAndroidDatePicker();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await render(picker({ minimumDate: new Date(2024, 2, 20), maximumDate: new Date(2024, 2, 10) }));
    // The maximum is widened to 10 March 23:59:59.999, still before 20 March 00:00, so both limits
    // are dropped, not just one.
    expect(android.lastOpened().minimumDate).toBeUndefined();
    expect(android.lastOpened().maximumDate).toBeUndefined();
    expect(warn).toHaveBeenCalledWith('[DatePicker] minimum date after maximum date; opened without limits');
  });
});

describe('iOS', () => {
  test("the title is the caller's when given; confirm hands over the wheel's date", async () => {
    const onConfirm = jest.fn();
    await render(picker({ title: 'Select the end date', onConfirm }));
    await settleIosModal();

    expect(screen.getByRole('header', { name: 'Select the end date' })).toBeOnTheScreen();
    expect(iosWheelDate()).toEqual(OPEN_AT);
    await turnIosWheel(new Date(2024, 2, 16, 12));
    await fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(onConfirm).toHaveBeenCalledWith(new Date(2024, 2, 16, 12));
  });

  test('without a title it asks for a date; cancel reports no date', async () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    await render(picker({ onConfirm, onCancel }));
    await settleIosModal();

    expect(screen.getByRole('header', { name: 'Select a date:' })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  test('one answer per opening: a second tap on Ok or Cancel is dropped until it opens again', async () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    await render(picker({ onConfirm, onCancel }));
    await settleIosModal();

    // a double tap while the sheet slides away, then Cancel in the same frame
    await pressTwiceInOneFrame(screen.getByRole('button', { name: 'Ok' }));
    // The picker is still visible here and the press on Ok has spent the answer, so Cancel is
    // dropped as well.
    await pressTwiceInOneFrame(screen.getByRole('button', { name: 'Cancel' }));
    // Comparing the whole call list checks the number of calls and the date together.
    expect(onConfirm.mock.calls).toEqual([[OPEN_AT]]);
    expect(onCancel).not.toHaveBeenCalled();

    // closed and opened again by the caller: it answers again
    await screen.rerender(picker({ isVisible: false, onConfirm, onCancel }));
    await settleIosModal();
    // Turning visible again is what releases the guard; hiding alone does not.
    await screen.rerender(picker({ onConfirm, onCancel }));
    await settleIosModal();
    await pressTwiceInOneFrame(screen.getByRole('button', { name: 'Cancel' }));
    // Counts cover the whole test: the earlier Cancel taps added nothing, and Ok stays at its one
    // call from the first opening.
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  test('a new title in the open sheet is a new question, answered once too', async () => {
    const onConfirm = jest.fn();
    await render(picker({ title: 'Select the start date', onConfirm }));
    await settleIosModal();
    await pressTwiceInOneFrame(screen.getByRole('button', { name: 'Ok' }));
    await screen.rerender(picker({ title: 'Select the end date', onConfirm }));
    await turnIosWheel(new Date(2024, 2, 16, 12));
    await pressTwiceInOneFrame(screen.getByRole('button', { name: 'Ok' }));
    // `isVisible` stayed true throughout, so the changed title alone allowed the second answer: 14
    // March for the first question, 16 March for the second, with each double tap counted once.
    expect(onConfirm.mock.calls).toEqual([[OPEN_AT], [new Date(2024, 2, 16, 12)]]);
  });

  test('nothing is drawn while it is not visible', async () => {
    await render(picker({ isVisible: false }));
    await settleIosModal();
    expect(iosDateWheel()).toBeNull();
  });
});
