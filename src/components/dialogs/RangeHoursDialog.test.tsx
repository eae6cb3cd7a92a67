/*
 * Drives the hour range dialog from opening to OK, remove or cancel, and checks the two labels
 * shown, the value given to onChangeHours and the routes left. The slider is drawn only once its
 * container has a width, so opening also fires a layout event by hand. Thumb moves are played as
 * raw responder events with a hand-built touch history, their distances worked out from the slider
 * length and the number of labels.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

import { navigate, renderNavigation, stacks } from '../../../test/support/renderNavigation';
import { Translator } from '../../i18n/Translator';
import { DialogRoutes } from '../../navigation/DialogRoutes';
import { navigationRef } from '../../navigation/navigationRef';
import type { RangeHoursDialogParams } from './RangeHoursDialog';

beforeAll(() => Translator.setLanguage('en'));

const CONTENT_WIDTH = 300;
/**
 * Must match the factor the dialog applies to its content width: 300 * 0.9 = 270 px. A different
 * factor there would make every drag land on the wrong label.
 */
const SLIDER_LENGTH = CONTENT_WIDTH * 0.9;

async function openRangeHours(params: Partial<RangeHoursDialogParams>) {
  const onChangeHours = jest.fn();
  await renderNavigation();
  // The given params are spread last, so a test can replace the default morning type.
  await navigate(() =>
    navigationRef.navigate(DialogRoutes.RANGE_HOURS_DIALOG, { type: 'morning', onChangeHours, ...params }),
  );
  // the slider is as long as 90 % of the laid-out content
  await fireEvent(screen.getByTestId('range-hours-content'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: CONTENT_WIDTH, height: 80 } },
  });
  // Handed back so that a test can check what the dialog reported.
  return { onChangeHours };
}

// The two shown labels, lower then upper.
const labels = () => {
  // Matches whole texts such as 8:00 or 13:15, which leaves out the title and the buttons.
  const [lower, upper] = screen.getAllByText(/^\d+:\d\d$/);
  return [lower.props.children, upper.props.children];
};

/**
 * Shared by all drags and never reset, so each event is newer than the one before.
 */
let timeStamp = 1;

// The responder's record of one finger, as the platform keeps it for a PanResponder.
function touchHistory(pageX: number, previousPageX: number, startPageX: number, active: boolean) {
  // PanResponder skips a move whose most recent time stamp it has already handled, so every record
  // needs a new one.
  timeStamp += 1;
  return {
    numberActiveTouches: active ? 1 : 0,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: timeStamp,
    touchBank: [
      {
        touchActive: active,
        startPageX,
        startPageY: 100,
        startTimeStamp: timeStamp - 1,
        currentPageX: pageX,
        currentPageY: 100,
        currentTimeStamp: timeStamp,
        previousPageX,
        previousPageY: 100,
        previousTimeStamp: timeStamp - 1,
      },
    ],
  };
}

/**
 * Drags a thumb sideways by `steps` labels in a few moves, through the slider's own pan responder:
 * grant, moves and release, each carrying the touch history the responder system would.
 */
async function dragThumb(thumb: TestInstance, steps: number, labelCount: number): Promise<void> {
  // Labels are points and steps are the gaps between them, hence the minus one. With 57 labels a
  // step is 270 / 56, about 4.8 px, so 4 steps are about 19.3 px.
  const distance = (steps * SLIDER_LENGTH) / (labelCount - 1);
  // The drag is measured relative to this point, so it need not be where the thumb is drawn.
  const startX = 150;
  const event = (pageX: number, previousPageX: number, active = true) => ({
    nativeEvent: { touches: active ? [{ pageX }] : [], changedTouches: [{ pageX }], pageX, pageY: 100 },
    touchHistory: touchHistory(pageX, previousPageX, startX, active),
  });
  await fireEvent(thumb, 'responderGrant', event(startX, startX));
  let previous = startX;
  // These are shares of the whole distance, not increments: a drag of 19.3 px passes about 5.8 and
  // 13.5 px before it ends at 19.3.
  for (const part of [0.3, 0.7, 1]) {
    const pageX = startX + distance * part;
    await fireEvent(thumb, 'responderMove', event(pageX, previous));
    previous = pageX;
  }
  // The finger is lifted where the last move left it, so the release adds no movement.
  await fireEvent(thumb, 'responderRelease', event(previous, previous, false));
}

const thumbs = () => screen.getAllByTestId('slider-marker');

test.each([
  ['the morning', 'morning', 'Morning schedule'],
  ['the afternoon', 'afternoon', 'Afternoon schedule'],
  ['any other type as the afternoon', 'evening', 'Afternoon schedule'],
])('the title of %s', async (_name, type, title) => {
  await openRangeHours({ type });
  expect(screen.getByText(title)).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'REMOVE' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'CANCEL' })).toBeOnTheScreen();
});

// Each end is looked up on its own by exact text. '08:00' is not a label because hours carry no
// leading zero, so that start falls back to the first label while the valid '9:45' is kept.
test.each<[string, Partial<RangeHoursDialogParams>, string[]]>([
  ['the given morning range', { type: 'morning', startDate: '8:00', endDate: '13:15' }, ['8:00', '13:15']],
  [
    'the given afternoon range',
    { type: 'afternoon', startDate: '15:30', endDate: '19:00' },
    ['15:30', '19:00'],
  ],
  ['the whole list without a range', { type: 'morning' }, ['0:00', '14:00']],
  [
    'the whole list for labels not in it',
    { type: 'afternoon', startDate: '8:00', endDate: '25:00' },
    ['14:00', '24:00'],
  ],
  [
    'the first label for an unknown start',
    { type: 'morning', startDate: '08:00', endDate: '9:45' },
    ['0:00', '9:45'],
  ],
])('opens on %s', async (_name, params, expected) => {
  await openRangeHours(params);
  expect(labels()).toEqual(expected);
});

test('moving the thumbs moves both labels, and OK hands them over before closing', async () => {
  const { onChangeHours } = await openRangeHours({ type: 'morning', startDate: '8:00', endDate: '13:00' });

  // The morning has 57 quarter-hour labels from 0:00 to 14:00. 8:00 has index 32, and 4 steps lead
  // to 36, which is 9:00.
  await dragThumb(thumbs()[0], 4, 57);
  expect(labels()).toEqual(['9:00', '13:00']);
  // 13:00 has index 52, and two steps back lead to 50, which is 12:30.
  await dragThumb(thumbs()[1], -2, 57);
  expect(labels()).toEqual(['9:00', '12:30']);

  await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  // Comparing the whole call list also proves that there was exactly one call.
  expect(onChangeHours.mock.calls).toEqual([[{ startDate: '9:00', endDate: '12:30' }]]);
  expect(stacks().root).toEqual(['MainStack']);
});

test('both thumbs may stand on one label; OK then gives a start equal to its end', async () => {
  // The afternoon has 41 labels from 14:00 to 24:00, so 15:00 has index 4 and 16:00 index 8. Ten
  // steps back from 8 would end at -2, far below the lower thumb.
  const { onChangeHours } = await openRangeHours({ type: 'afternoon', startDate: '15:00', endDate: '16:00' });

  // well past the lower thumb: the upper one stops on its label
  await dragThumb(thumbs()[1], -10, 41);
  expect(labels()).toEqual(['15:00', '15:00']);

  await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(onChangeHours).toHaveBeenCalledWith({ startDate: '15:00', endDate: '15:00' });
});

test('both thumbs on the first label give 0:00 to 0:00', async () => {
  const { onChangeHours } = await openRangeHours({ type: 'morning', startDate: '0:00', endDate: '0:30' });
  // 0:30 has index 2, so two steps back bring the upper thumb to index 0, where the dialog has to
  // fill in a missing upper value.
  await dragThumb(thumbs()[1], -2, 57);
  expect(labels()).toEqual(['0:00', '0:00']);
  await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(onChangeHours).toHaveBeenCalledWith({ startDate: '0:00', endDate: '0:00' });
});

test('remove gives null and null, then closes', async () => {
  const { onChangeHours } = await openRangeHours({ type: 'morning', startDate: '8:00', endDate: '13:00' });
  await fireEvent.press(screen.getByRole('button', { name: 'REMOVE' }));
  expect(onChangeHours.mock.calls).toEqual([[{ startDate: null, endDate: null }]]);
  expect(stacks().root).toEqual(['MainStack']);
});

test('cancel closes without a call', async () => {
  const { onChangeHours } = await openRangeHours({ type: 'morning' });
  // The thumb is moved first, so the test shows that a changed range is dropped too.
  await dragThumb(thumbs()[0], 3, 57);
  await fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));
  expect(onChangeHours).not.toHaveBeenCalled();
  expect(stacks().root).toEqual(['MainStack']);
});
