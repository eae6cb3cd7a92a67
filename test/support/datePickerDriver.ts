import { type AndroidNativeProps, DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { Translator } from '../../src/i18n/Translator';

// Drives the system date pickers in Jest. Jest loads the iOS build of the community picker, so
// the Android dialog is replaced by spies on DateTimePickerAndroid and answered through the
// listeners it was opened with; the iOS modal renders for real and is driven through its wheel
// and buttons. Tests that move the modal use fake timers (it animates in and out).

/**
 * Registers the hooks of a picker test file: fake timers (the iOS modal animates) and English texts
 * before each test; real timers and every spy restored after it.
 */
export function setUpDatePickerTests(): void {
  beforeEach(() => {
    jest.useFakeTimers();
    Translator.setLanguage('en');
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}

/** Switches the platform to Android and replaces its date dialog with spies. */
export function useAndroidDatePicker() {
  jest.replaceProperty(Platform, 'OS', 'android');
  const open = jest.spyOn(DateTimePickerAndroid, 'open').mockImplementation(() => undefined);
  const dismiss = jest.spyOn(DateTimePickerAndroid, 'dismiss').mockResolvedValue(true);
  const lastOpened = (): AndroidNativeProps => {
    const call = open.mock.calls.at(-1);
    if (!call) throw new Error('the Android date dialog was not opened');
    return call[0];
  };
  return {
    open,
    dismiss,
    lastOpened,
    /** The user sets `date` in the open dialog. */
    async pick(date: Date): Promise<void> {
      const props = lastOpened();
      await act(async () => {
        props.onValueChange?.({ nativeEvent: { timestamp: date.getTime(), utcOffset: 0 } }, date);
      });
    },
    /** The user dismisses the open dialog (back, outside tap or its cancel button). */
    async dismissDialog(): Promise<void> {
      const props = lastOpened();
      await act(async () => {
        props.onDismiss?.();
      });
    },
    async pressNeutralButton(): Promise<void> {
      const props = lastOpened();
      await act(async () => {
        props.onNeutralButtonPress?.();
      });
    },
  };
}

// the modal slides for 300 ms, frame by frame
const IOS_MODAL_ANIMATION_MS = 300;

/** Runs the iOS modal's show or hide animation to its end (fake timers). */
export async function settleIosModal(): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(IOS_MODAL_ANIMATION_MS + 100);
  });
}

/** The wheel of the open iOS modal, or null while it is closed. */
export function iosDateWheel() {
  return screen.container.queryAll((instance) => instance.type === 'RNDateTimePicker')[0] ?? null;
}

/** The date the open iOS wheel shows. */
export function iosWheelDate(): Date {
  const wheel = iosDateWheel();
  if (!wheel) throw new Error('the iOS date picker is not open');
  return new Date(wheel.props.date as number);
}

/** The user turns the open iOS wheel to `date`. */
export async function turnIosWheel(date: Date): Promise<void> {
  const wheel = iosDateWheel();
  if (!wheel) throw new Error('the iOS date picker is not open');
  await fireEvent(wheel, 'change', { nativeEvent: { timestamp: date.getTime() } });
}
