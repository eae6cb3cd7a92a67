/*
 * Drives the hour range cell through its whole dialog sequence: a press on the cell opens the
 * start step, OK leads to the end step, and a second OK either reports the range or opens the
 * error dialog. RangeOwner plays the owner, so a reported range comes back as props and shows in
 * the cell. The helpers press buttons by their English names and turn the wheels with scroll
 * events, while fake timers hold the wheels' settling delay until a test advances it. Outcomes are
 * read from the recorded changes, the root navigation stack, the wheels and the cell text.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { pressTwiceInOneFrame } from '../../../test/support/doubleTap';
import { renderNavigation, stacks } from '../../../test/support/renderNavigation';
import { Translator } from '../../i18n/Translator';
import { FormHourRange } from './FormHourRange';

// The queries find buttons and titles by their English texts, so the language must be set before
// the first render.
beforeAll(() => Translator.setLanguage('en'));

// The wheel settles through a 10 ms timeout; with fake timers it fires only when a test advances
// the clock.
beforeEach(() => jest.useFakeTimers());

afterEach(() => jest.useRealTimers());

/**
 * Both times are minutes since midnight, so 480 is 8:00 and 1440 is 24:00; null means not set.
 */
interface Range {
  start: number | null;
  end: number | null;
}

// The hours form's part: it holds the range, shows it in the cell and stores every change.
function RangeOwner({ type, initial, changes }: { type: string; initial: Range; changes: jest.Mock }) {
  // The initial range counts at mount only; from then on the cell shows what onChangeValue has
  // stored.
  const [range, setRange] = useState(initial);
  return (
    <FormHourRange
      type={type}
      startValue={range.start}
      endValue={range.end}
      onChangeValue={(start, end) => {
        changes(start, end);
        setRange({ start, end });
      }}
    />
  );
}

/**
 * Like the cell itself, treats every type other than "morning" as the afternoon range.
 */
const cellName = (type: string) => (type === 'morning' ? 'Morning schedule' : 'Afternoon schedule');

/**
 * Needs the navigation around the cell, because a press opens the dialogs through navigationRef
 * and not through a prop.
 */
async function renderRange(type: string, start: number | null, end: number | null) {
  const changes = jest.fn();
  await renderNavigation(<RangeOwner type={type} initial={{ start, end }} changes={changes} />);
  return { changes };
}

/**
 * Leaves the dialog open in its start step, which is where the steps of each test begin.
 */
async function openRange(type: string, start: number | null, end: number | null) {
  const rendered = await renderRange(type, start, end);
  await press(cellName(type));
  return rendered;
}

async function press(name: string): Promise<void> {
  // getByRole throws unless exactly one button has this name, so a missing or doubled dialog fails
  // right at the press.
  await fireEvent.press(screen.getByRole('button', { name }));
}

/**
 * Answers the error dialog as well as both picker steps, since its confirm button is also called
 * OK.
 */
const ok = () => press('OK');
const remove = () => press('REMOVE');
const cancel = () => press('CANCEL');
// a quick double tap: both presses land before the dialog is drawn again
const doubleOk = () => pressTwiceInOneFrame(screen.getByRole('button', { name: 'OK' }));

const wheels = () => {
  // Relies on the hour wheel being drawn before the minute wheel.
  const [hour, minute] = screen.getAllByRole('adjustable');
  return { hour, minute };
};

// What both wheels show, e.g. "8:15" for the hour 8 and the minute 15.
const shown = () => {
  const { hour, minute } = wheels();
  // A wheel shows 0 as "00" but other hours without padding, so midnight reads "00:00" and eight
  // o'clock "8:00".
  return `${String(hour.props.accessibilityValue.text)}:${String(minute.props.accessibilityValue.text)}`;
};

// A drag that comes to rest on the entry at that index, then the wheel's 10 ms settling.
async function turn(wheel: 'hour' | 'minute', index: number): Promise<void> {
  // Looked up at every turn, so a turn after OK acts on the wheel that is drawn now.
  const element = wheels()[wheel];
  await fireEvent(element, 'scrollBeginDrag', { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
  // Entries are 60 high: index 13 rests at 780, and 780 / 60 gives entry 13 again.
  await fireEvent(element, 'scrollEndDrag', { nativeEvent: { contentOffset: { x: 0, y: index * 60 } } });
  // No momentum scroll follows the drag, so the pending timer does the snapping; act lets the
  // resulting state change be drawn before the next step.
  await act(async () => {
    jest.advanceTimersByTime(10);
  });
}

const cell = (type: string) => screen.getByRole('button', { name: cellName(type) });

describe('the range sequence', () => {
  // Steps are functions because the table is built before anything is rendered; their queries may
  // run only when their turn comes.
  type Step = () => Promise<void>;
  // Columns: name, range type, stored start and end, steps, expected onChangeValue calls, root
  // stack and cell text. In the first row the missing start presets 8:00, so OK accepts 480; the
  // end step then also starts at 480, hour 13 makes it 780, and the second OK reports 480 and 780.
  test.each<[string, string, number | null, number | null, Step[], (number | null)[][], string[], string]>([
    [
      'start then end',
      'morning',
      null,
      null,
      [ok, () => turn('hour', 13), ok],
      [[480, 780]],
      ['MainStack'],
      '8:00-13:00',
    ],
    [
      'a preset of 24:00 gives 24 x 60 minutes',
      'afternoon',
      900,
      1440,
      [ok, ok],
      [[900, 1440]],
      ['MainStack'],
      '15:00-24:00',
    ],
    [
      'the hour 24 while 45 is chosen leaves 00 and gives 24:00',
      'afternoon',
      900,
      1425,
      [ok, () => turn('hour', 24), ok],
      [[900, 1440]],
      ['MainStack'],
      '15:00-24:00',
    ],
    [
      'back from 24 to 23 offers the quarters again with 00 chosen',
      'afternoon',
      900,
      1425,
      [ok, () => turn('hour', 24), () => turn('hour', 23), ok],
      [[900, 1380]],
      ['MainStack'],
      '15:00-23:00',
    ],
    [
      'a double tap on OK moves to the end step once, and there a double tap stores the range once',
      'morning',
      480,
      600,
      [doubleOk, doubleOk],
      [[480, 600]],
      ['MainStack'],
      '8:00-10:00',
    ],
    [
      'after a double tap in the start step the end step still takes its own OK',
      'morning',
      null,
      null,
      [doubleOk, () => turn('hour', 13), ok],
      [[480, 780]],
      ['MainStack'],
      '8:00-13:00',
    ],
    [
      'an end equal to the start is refused and the range keeps its values',
      'morning',
      480,
      600,
      [() => turn('hour', 9), ok, () => turn('hour', 9), ok],
      [],
      ['MainStack', 'ConfirmDialog'],
      '8:00-10:00',
    ],
    [
      'an end before the start is refused',
      'morning',
      null,
      null,
      [() => turn('hour', 10), ok, () => turn('hour', 9), ok],
      [],
      ['MainStack', 'ConfirmDialog'],
      '',
    ],
    [
      'the error OK opens the start step again from the unchanged values',
      'morning',
      480,
      600,
      [() => turn('hour', 9), ok, () => turn('hour', 9), ok, ok],
      [],
      ['MainStack', 'TimeRangePickerDialog'],
      '8:00-10:00',
    ],
    [
      'the error cancel only closes it',
      'morning',
      480,
      600,
      [() => turn('hour', 9), ok, () => turn('hour', 9), ok, cancel],
      [],
      ['MainStack'],
      '8:00-10:00',
    ],
    [
      'remove in the start step clears the range',
      'morning',
      480,
      600,
      [remove],
      [[null, null]],
      ['MainStack'],
      '',
    ],
    [
      'remove in the end step after an accepted start clears the range',
      'morning',
      480,
      600,
      [ok, remove],
      [[null, null]],
      ['MainStack'],
      '',
    ],
    [
      'cancel in the end step discards the accepted start',
      'morning',
      480,
      600,
      [() => turn('hour', 7), ok, cancel],
      [],
      ['MainStack'],
      '8:00-10:00',
    ],
    [
      'cancel in the start step changes nothing',
      'afternoon',
      900,
      960,
      [cancel],
      [],
      ['MainStack'],
      '15:00-16:00',
    ],
    [
      'a stored 8:07 start shows and gives 8:00',
      'morning',
      487,
      720,
      [ok, ok],
      [[480, 720]],
      ['MainStack'],
      '8:00-12:00',
    ],
    [
      'a stored start that is not a number gives 0:00, never NaN',
      'morning',
      NaN,
      600,
      [ok, ok],
      [[0, 600]],
      ['MainStack'],
      '0:00-10:00',
    ],
    [
      'a stored 12:53 end shows and gives 13:00',
      'morning',
      480,
      773,
      [ok, ok],
      [[480, 780]],
      ['MainStack'],
      '8:00-13:00',
    ],
  ])('%s', async (_name, type, start, end, steps, expectedChanges, root, cellText) => {
    const { changes } = await openRange(type, start, end);

    // One after the other, since a step may need the dialog that the step before it opened or
    // changed.
    for (const step of steps) await step();

    // Compares the full list of calls, so a range reported twice fails too, and an empty list
    // means the owner heard nothing.
    expect(changes.mock.calls).toEqual(expectedChanges);
    // MainStack alone means that every dialog has closed; after a refusal the error dialog has
    // taken the picker's place.
    expect(stacks().root).toEqual(root);
    expect(cell(type)).toHaveTextContent(cellText);
  });
});

test('the end error dialog shows its title and message', async () => {
  await openRange('morning', 480, 600);
  await ok();
  // The end preset is 10:00, so hour 8 gives 480, equal to the start; the end must be strictly
  // later.
  await turn('hour', 8);
  await ok();
  expect(screen.getByText('Error in the schedule')).toBeOnTheScreen();
  expect(screen.getByText('The end time must be after the start time.')).toBeOnTheScreen();
});

// Only null, undefined and 0 fall back to the default start. NaN and -30 pass that check and reach
// the dialog, which is why they show 00:00 and not 8:00. Rounding goes to the nearer quarter: 533
// is 8 past 525 but 7 short of 540, so it shows 9:00.
test.each<[string, string, number | null, string]>([
  ['a morning without start', 'morning', null, '8:00'],
  ['a morning start of 0 (midnight counts as none)', 'morning', 0, '8:00'],
  ['an afternoon start of 0', 'afternoon', 0, '14:30'],
  ['8:15', 'morning', 495, '8:15'],
  ['a 24:00 start', 'afternoon', 1440, '24:00'],
  ['8:53 rounded to the nearest quarter', 'morning', 533, '9:00'],
  ['8:07 rounded to the nearest quarter', 'morning', 487, '8:00'],
  ['past the end of the day, clamped', 'afternoon', 1500, '24:00'],
  ['before midnight, clamped', 'morning', -30, '00:00'],
  ['a start that is not a number as none', 'morning', NaN, '00:00'],
])('the start step presets %s', async (_name, type, start, expected) => {
  await openRange(type, start, 1500);
  expect(shown()).toBe(expected);
});

test('the start step is green and left, the end step red and right, under the title of the range type', async () => {
  await openRange('afternoon', 900, 960);
  // The cell carries this name only as its accessibility label, so the text found here is the
  // dialog's title.
  expect(screen.getByText('Afternoon schedule')).toBeOnTheScreen();
  expect(screen.getByText('Start time')).toHaveStyle({ color: '#2ec13a', textAlign: 'left' });

  await ok();

  expect(screen.getByText('End time')).toHaveStyle({ color: '#FE0000', textAlign: 'right' });
  expect(screen.queryByText('Start time')).not.toBeOnTheScreen();
});

test('after the switch to the end step the wheels show the end preset, and OK gives what they show', async () => {
  const { changes } = await openRange('morning', 480, 810);
  expect(shown()).toBe('8:00');

  await ok();

  expect(shown()).toBe('13:30');
  const { hour, minute } = wheels();
  // The dark colour marks the selected entry, so the drawn row is checked as well as the spoken
  // value.
  expect(within(hour).getByText('13')).toHaveStyle({ color: '#222121' });
  expect(within(minute).getByText('30')).toHaveStyle({ color: '#222121' });
  await ok();
  expect(changes).toHaveBeenCalledWith(480, 810);
});

test('a fling on the minute wheel that comes to rest half-way between 15 and 30 gives :30', async () => {
  const { changes } = await openRange('morning', 480, 600);
  const { minute } = wheels();
  const at = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y } } });

  await fireEvent(minute, 'scrollBeginDrag', at(0));
  await fireEvent(minute, 'scrollEndDrag', at(40));
  // The momentum start cancels the timer set by the end of the drag. Otherwise that timer would
  // snap 40 / 60 to entry 1 and show 8:15.
  await fireEvent(minute, 'momentumScrollBegin', at(40));
  await act(async () => {
    jest.advanceTimersByTime(10);
  });
  expect(shown()).toBe('8:00');
  // 90 / 60 is 1.5, and an exact half rounds up to entry 2, which is 30.
  await fireEvent(minute, 'momentumScrollEnd', at(90));
  expect(shown()).toBe('8:30');

  await ok();
  await ok();
  expect(changes.mock.calls).toEqual([[510, 600]]);
});

test('without a stored end the end step starts at the chosen start', async () => {
  await openRange('afternoon', null, null);
  await turn('hour', 16);
  // Entry 3 is 45; the afternoon default of 14:30 had left the minute wheel on 30.
  await turn('minute', 3);
  await ok();
  expect(shown()).toBe('16:45');
});

// The chosen start goes to the end step as it is, so here 0 does not fall back to a default as a
// stored start of 0 does.
test('a chosen start of 0:00 makes the end step start at 00:00', async () => {
  await openRange('morning', 480, null);
  await turn('hour', 0);
  await ok();
  expect(shown()).toBe('00:00');
});

test('the hour 0 and the minute 0 both show as "00"; 24 offers only "00"', async () => {
  await openRange('afternoon', 1440, null);
  const { hour, minute } = wheels();
  expect(
    within(minute)
      .getAllByText(/.+/)
      .map((text) => text.props.children),
  ).toEqual(['00']);
  expect(within(hour).getByText('00')).toBeOnTheScreen();
  // Leaving hour 24 brings all four quarters back, with 00 still chosen.
  await turn('hour', 0);
  expect(
    within(wheels().minute)
      .getAllByText(/.+/)
      .map((text) => text.props.children),
  ).toEqual(['00', '15', '30', '45']);
  expect(shown()).toBe('00:00');
});

// For the cell text only null counts as missing, so a start of 0 is shown as 0:00 although the
// picker's preset ignores it.
test.each<[string, number | null, number | null, string]>([
  ['both ends', 480, 780, '8:00-13:00'],
  ['a start without end', 480, null, ''],
  ['an end without start', null, 780, ''],
  ['midnight to 8:00', 0, 480, '0:00-8:00'],
])('the cell with %s', async (_name, start, end, text) => {
  await render(<FormHourRange type="morning" startValue={start} endValue={end} onChangeValue={() => {}} />);
  expect(cell('morning')).toHaveTextContent(text);
});

test('a disabled cell opens nothing', async () => {
  // Rendered with navigation, so that a dialog opened by the press would show up in the root
  // stack.
  await renderNavigation(
    <FormHourRange type="morning" startValue={480} endValue={780} onChangeValue={() => {}} disabled />,
  );
  expect(cell('morning')).toBeDisabled();
  await fireEvent.press(cell('morning'));
  expect(stacks().root).toEqual(['MainStack']);
});
