/*
 * Runs one set of press, lock and colour tests over both rounded buttons, then checks the caption
 * that BtnRounded alone draws. A table pairs each button's name with a function that draws it from
 * shared props, so a test added to the describe block covers both. Fake timers let the tests move
 * the clock by exact steps and probe the edges of the lock time without waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { GestureResponderEvent } from 'react-native';

import { Colors } from '../../res/Colors';
import { Icons } from '../../res/Icons';
import { BtnIconRounded } from './BtnIconRounded';
import { BtnRounded } from './BtnRounded';

interface AnyButtonProps {
  onPress?: (event: GestureResponderEvent) => void;
  disabled?: boolean;
  disabledOnPressTimeMillis?: number;
}

// Both buttons share the press rules; each is rendered the way its callers use it.
const BUTTONS: [string, (props: AnyButtonProps) => React.ReactElement][] = [
  ['BtnRounded', (props) => <BtnRounded text="Sign" icon={Icons.IC_SIGN} {...props} />],
  ['BtnIconRounded', (props) => <BtnIconRounded icon={Icons.IC_SEND} accessibilityLabel="Sign" {...props} />],
];

const button = () => screen.getByRole('button');
const press = (payload: Record<string, unknown> = {}) => fireEvent.press(button(), payload);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each(BUTTONS)('%s', (_name, draw) => {
  test('a locked button calls onPress once at once, ignores presses until the time is over and stays red', async () => {
    const onPress = jest.fn();
    await render(draw({ onPress, disabledOnPressTimeMillis: 1000 }));

    await press({ nativeEvent: { pageX: 1 } });
    expect(onPress).toHaveBeenCalledTimes(1);
    // Matched in part, so other fields of the event object do not matter; the check is that the
    // press event itself reaches the caller.
    expect(onPress).toHaveBeenCalledWith(
      expect.objectContaining({ nativeEvent: expect.objectContaining({ pageX: 1 }) }),
    );

    // The steps add up to 0, 500 and 999 ms after the first press, so the last ignored press falls
    // one millisecond before the 1000 ms lock ends. The colour is checked each time because the
    // lock lives in a ref and must not make the button look disabled.
    for (const step of [0, 500, 499]) {
      await act(async () => {
        jest.advanceTimersByTime(step);
      });
      await press();
      expect(button()).toHaveStyle({ backgroundColor: Colors._FE0000 });
    }
    expect(onPress).toHaveBeenCalledTimes(1);

    // This last millisecond completes the 1000 and runs the unlock timer, so the next press is the
    // second call.
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await press();
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  // Neither undefined nor 0 passes the `lockMillis > 0` condition in usePressLock, so no lock is
  // set and three presses give three calls.
  test.each([undefined, 0])('with lock time %p every press counts', async (disabledOnPressTimeMillis) => {
    const onPress = jest.fn();
    await render(draw({ onPress, disabledOnPressTimeMillis }));
    await press();
    await press();
    await press();
    expect(onPress).toHaveBeenCalledTimes(3);
  });

  test.each([undefined, 1000])(
    'a disabled button is grey and ignores presses (lock time %p)',
    async (lock) => {
      const onPress = jest.fn();
      await render(draw({ onPress, disabled: true, disabledOnPressTimeMillis: lock }));
      await press();
      expect(onPress).not.toHaveBeenCalled();
      expect(button()).toBeDisabled();
      expect(button()).toHaveStyle({ backgroundColor: Colors._E0E0E0 });
      // The icon has no test id, so it is found by its host type inside the button.
      const [icon] = button().queryAll((node) => node.type === 'Image');
      expect(icon).toHaveStyle({ tintColor: Colors._000000_A38 });
    },
  );

  test('an enabled button is red with a white icon', async () => {
    await render(draw({ onPress: jest.fn() }));
    expect(button()).toBeEnabled();
    expect(button()).toHaveStyle({ backgroundColor: Colors._FE0000 });
    const [icon] = button().queryAll((node) => node.type === 'Image');
    expect(icon).toHaveStyle({ tintColor: Colors._FFFFFF });
  });

  test('a button gone before its timer ends has its unlock cancelled', async () => {
    const setTimeoutSpy = jest.spyOn(globalThis, 'setTimeout');
    const clearTimeoutSpy = jest.spyOn(globalThis, 'clearTimeout');
    const { unmount } = await render(draw({ onPress: jest.fn(), disabledOnPressTimeMillis: 2000 }));
    await press();
    // The lock's timer is recognised by its delay of 2000, as other code may set timers through
    // the same spied function. `results` has the same order as `calls`, so the index found also
    // gives the timer's handle.
    const lockCall = setTimeoutSpy.mock.calls.findIndex(([, delay]) => delay === 2000);
    expect(lockCall).toBeGreaterThanOrEqual(0);
    const lockTimer = setTimeoutSpy.mock.results[lockCall].value;

    await unmount();

    expect(clearTimeoutSpy).toHaveBeenCalledWith(lockTimer);
    setTimeoutSpy.mockRestore();
    clearTimeoutSpy.mockRestore();
  });

  // A press while disabled must leave no trace: the single call comes from the press after the
  // rerender.
  test('a button enabled again after being disabled answers at once', async () => {
    const onPress = jest.fn();
    const { rerender } = await render(draw({ onPress, disabled: true }));
    await press();
    await rerender(draw({ onPress, disabled: false }));
    await press();
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

test('BtnRounded shows its text upper-cased in white, grey when disabled', async () => {
  const { rerender } = await render(<BtnRounded text="Firmar y cerrar" onPress={jest.fn()} />);
  expect(screen.getByText('FIRMAR Y CERRAR')).toHaveStyle({ color: Colors._FFFFFF });
  await rerender(<BtnRounded text="Firmar y cerrar" onPress={jest.fn()} disabled />);
  expect(screen.getByText('FIRMAR Y CERRAR')).toHaveStyle({ color: Colors._000000_A38 });
});
