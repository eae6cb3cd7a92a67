/*
 * Drives the wheel with hand-made scroll events and fake timers, then checks three results: where
 * it asked the list to scroll, what it reported, and which entry it announces. The sequence of
 * drag and momentum events decides whether a snap comes from the 10 ms timer or from the momentum
 * end. With the default item height of 60, entry n rests at offset n * 60.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createRef } from 'react';
import { Platform, ScrollView } from 'react-native';

import { ScrollPicker, type ScrollPickerHandle } from './ScrollPicker';

/**
 * The numbers 0 to 24, so each value equals its index and the reported pair reads [n, n].
 */
const HOURS = Array.from({ length: 25 }, (_, hour) => hour);
// the platform's scroll view is a stand-in in Jest; its scrollTo records where the wheel asked to go
const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;

// The scrollTo mock sits on the shared prototype, so its calls have to be cleared before each
// test.
beforeEach(() => {
  jest.useFakeTimers();
  scrollTo.mockClear();
});

afterEach(() => jest.useRealTimers());

async function renderWheel(selectedIndex?: number) {
  const onValueChange = jest.fn();
  const ref = createRef<ScrollPickerHandle>();
  await render(
    <ScrollPicker ref={ref} dataSource={HOURS} selectedIndex={selectedIndex} onValueChange={onValueChange} />,
  );
  return { onValueChange, ref, wheel: screen.getByRole('adjustable') };
}

const at = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y } } });

/**
 * Advances the clock inside act, so state set by a timer is drawn before the next check.
 */
async function wait(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * The y of each scroll asked for so far, oldest first.
 */
const scrolledTo = () => scrollTo.mock.calls.map(([options]) => (options as { y: number }).y);

test('0 is drawn as "00" and other values as they are; the selected entry is the dark one', async () => {
  const { wheel } = await renderWheel(8);
  expect(within(wheel).getByText('00')).toHaveStyle({ color: '#B4B4B4' });
  expect(within(wheel).getByText('8')).toHaveStyle({ color: '#222121' });
  expect(within(wheel).getByText('24')).toBeOnTheScreen();
  expect(wheel).toHaveAccessibilityValue({ text: '8' });
});

// Entry 3 rests at 3 * 60 = 180.
test('at mount it scrolls to the given entry, and once more 10 ms later', async () => {
  await renderWheel(3);
  expect(scrolledTo()).toEqual([180]);
  await wait(10);
  expect(scrolledTo()).toEqual([180, 180]);
});

test('at mount on the first entry it does not scroll', async () => {
  await renderWheel(0);
  await wait(20);
  expect(scrolledTo()).toEqual([]);
});

// The offset divided by 60 is rounded, then held within the list: 89 / 60 = 1.48 gives 1, 90 / 60
// = 1.5 gives 2, and 1540 / 60 = 25.67 rounds to 26, which is cut to the last index, 24.
test.each([
  ['just past the entry', 61, 1, 60],
  ['just before half-way', 89, 1, 60],
  ['exactly half-way', 90, 2, 120],
  ['past half-way', 100, 2, 120],
  ['beyond the last entry', 25 * 60 + 40, 24, 1440],
])('a drag ending %s: entry %p, reported once', async (_name, y, index, target) => {
  const { wheel, onValueChange } = await renderWheel();

  await fireEvent(wheel, 'scrollBeginDrag', at(0));
  await fireEvent(wheel, 'scrollEndDrag', at(y));
  // One millisecond short of the delay, so nothing may have been reported yet.
  await wait(9);
  expect(onValueChange).not.toHaveBeenCalled();
  await wait(1);

  expect(onValueChange.mock.calls).toEqual([[HOURS[index], index]]);
  expect(scrolledTo()).toEqual([target]);
  expect(wheel).toHaveAccessibilityValue({ text: String(index) });
});

// 20 / 60 rounds to 0, which is already selected: the wheel scrolls back to 0 but has no change to
// report.
test('a drag ending near its own entry settles back on it and reports nothing', async () => {
  const { wheel, onValueChange } = await renderWheel();
  await fireEvent(wheel, 'scrollEndDrag', at(20));
  await wait(10);
  expect(onValueChange).not.toHaveBeenCalled();
  expect(scrolledTo()).toEqual([0]);

  // resting exactly on it needs no scroll
  await fireEvent(wheel, 'scrollEndDrag', at(0));
  await wait(10);
  expect(scrolledTo()).toEqual([0]);
});

test('a fling snaps when its momentum ends, not at the drag end', async () => {
  const { wheel, onValueChange } = await renderWheel();

  await fireEvent(wheel, 'scrollBeginDrag', at(0));
  await fireEvent(wheel, 'scrollEndDrag', at(50));
  // The momentum start cancels the timer set at the drag end, so offset 50 is never snapped. The
  // momentum end at 305 then gives entry 5, at 300.
  await fireEvent(wheel, 'momentumScrollBegin', at(50));
  await wait(10);
  expect(onValueChange).not.toHaveBeenCalled();

  await fireEvent(wheel, 'momentumScrollEnd', at(305));
  expect(onValueChange.mock.calls).toEqual([[5, 5]]);
  expect(scrolledTo()).toEqual([300]);
});

test('a new drag started before the 10 ms are up replaces the pending snap', async () => {
  const { wheel, onValueChange } = await renderWheel();
  await fireEvent(wheel, 'scrollEndDrag', at(120));
  await fireEvent(wheel, 'scrollBeginDrag', at(120));
  await wait(10);
  expect(onValueChange).not.toHaveBeenCalled();

  await fireEvent(wheel, 'scrollEndDrag', at(240));
  await wait(10);
  expect(onValueChange.mock.calls).toEqual([[4, 4]]);
});

// The drag is still open, so the momentum end is passed over although 200 would round to entry 3.
test('a momentum end while a finger is down does not snap', async () => {
  const { wheel, onValueChange } = await renderWheel();
  await fireEvent(wheel, 'scrollBeginDrag', at(0));
  await fireEvent(wheel, 'momentumScrollEnd', at(200));
  expect(onValueChange).not.toHaveBeenCalled();
});

test('on iOS the end of its own snapping scroll does not snap again until a new drag starts', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  const { wheel, onValueChange } = await renderWheel();
  // 100 snaps to entry 2 at 120, and that scroll is marked as the wheel's own.
  await fireEvent(wheel, 'scrollEndDrag', at(100));
  await wait(10);
  expect(onValueChange).toHaveBeenCalledTimes(1);

  // the platform reports the end of the widget's own scroll, here as if it stopped short
  await fireEvent(wheel, 'momentumScrollEnd', at(170));
  expect(onValueChange).toHaveBeenCalledTimes(1);

  // A new drag clears the mark, so the momentum end that follows counts as the user's again.
  await fireEvent(wheel, 'scrollBeginDrag', at(170));
  await fireEvent(wheel, 'scrollEndDrag', at(170));
  await fireEvent(wheel, 'momentumScrollBegin', at(170));
  await fireEvent(wheel, 'momentumScrollEnd', at(170));
  expect(onValueChange.mock.calls).toEqual([
    [2, 2],
    [3, 3],
  ]);
});

// The same offsets as on iOS, but no scroll is marked as the wheel's own here, so the momentum end
// at 170 goes on to entry 3.
test('on Android every momentum end snaps', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  const { wheel, onValueChange } = await renderWheel();
  await fireEvent(wheel, 'scrollEndDrag', at(100));
  await wait(10);
  await fireEvent(wheel, 'momentumScrollEnd', at(170));
  expect(onValueChange.mock.calls).toEqual([
    [2, 2],
    [3, 3],
  ]);
});

test('scrollToIndex selects and scrolls without reporting', async () => {
  const { wheel, onValueChange, ref } = await renderWheel();
  await act(async () => ref.current?.scrollToIndex(13));
  expect(wheel).toHaveAccessibilityValue({ text: '13' });
  expect(scrolledTo()).toEqual([780]);
  expect(onValueChange).not.toHaveBeenCalled();

  // a drag back onto the same entry is no change
  await fireEvent(wheel, 'scrollEndDrag', at(790));
  await wait(10);
  expect(onValueChange).not.toHaveBeenCalled();
});

test('a snap still pending at unmount never runs', async () => {
  const { wheel, onValueChange } = await renderWheel();
  await fireEvent(wheel, 'scrollEndDrag', at(300));
  // Unmounting clears the timer while the snap to entry 5 is still waiting.
  await act(async () => screen.unmount());
  await wait(20);
  expect(onValueChange).not.toHaveBeenCalled();
});

test('a screen reader moves it one entry at a time and hears the new one', async () => {
  const { wheel, onValueChange } = await renderWheel(23);
  await fireEvent(wheel, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
  // Already on the last entry, 24, so this step is held there and reports nothing.
  await fireEvent(wheel, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
  expect(onValueChange.mock.calls).toEqual([[24, 24]]);
  await fireEvent(wheel, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
  expect(wheel).toHaveAccessibilityValue({ text: '23' });
});
