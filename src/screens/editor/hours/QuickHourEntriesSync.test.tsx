// A quick work day on a new bulletin whose editor is left at once: the leaving synchronisation, over
// real HTTP with the development back office, can store the bulletin under its server id before the
// quick entry's 500 ms are over, or while its warning waits for its button. The app's timers are
// fake; the back office's answers are real.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { useAndroidDatePicker } from '../../../../test/support/datePickerDriver';
import { BULLETIN_FLAGS } from '../../../../test/support/entityFixtures';
import {
  layOutMenuProvider,
  navigate,
  renderNavigation,
  stacks,
} from '../../../../test/support/renderNavigation';
import { setUpScreenSyncTests } from '../../../../test/support/screenSyncTests';
import { runSync } from '../../../../test/support/syncTestKit';
import { Bulletin } from '../../../core/entities/Bulletin';
import { BulletinHours } from '../../../core/entities/BulletinHours';
import { BulletinStatus } from '../../../core/entities/BulletinStatus';
import { ReduxStore } from '../../../core/store/ReduxStore';
import { NavigationHelpers } from '../../../navigation/NavigationHelpers';
import { ScreenRoutes } from '../../../navigation/ScreenRoutes';
import { BulletinHoursFragmentTestIds } from './BulletinHoursFragment';

const { kit, alerts } = setUpScreenSyncTests();

afterEach(() => {
  jest.useRealTimers();
});

const DRAFT_NUMBER = 'BE-LM-00012';
const REPAIR = 1;
/** The fixture client 1, "Talleres Arrieta S.L." (35 km), of the stored bulletin BT-2025-00310. */
const ARRIETA = 1;
const KMS_OF_THE_DAY = 'On this date and client there are 35 km in the bulletin BT-2025-00310.';

const tab = () => within(screen.getByTestId(BulletinHoursFragmentTestIds.TAB));
const draft = () => Bulletin.all().find((row) => row.bulletin_number_draft === DRAFT_NUMBER);

/** Lets the real network go on while the app's clock stands still, until no run is in flight. */
async function untilSyncIdle(): Promise<void> {
  while (ReduxStore.getState().sync.syncing) {
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
}

/** The day of `date` as the hours store it: 00:00 UTC of its local calendar day. */
const storedDay = (date: Date) => new Date(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()));

test.each([
  ['within the 500 ms wait', 'wait'],
  ['while its warning is shown', 'warning'],
])(
  'a work day chosen just before the editor is left, whose synchronisation answers %s, is stored under the server id',
  async (_case, when) => {
    // Given a new bulletin of this device open on its hours tab; for the warning, the client's km
    // of the same day are already on a stored bulletin
    const today = new Date();
    if (when === 'warning') {
      kit.office.changeTable('bulletin_hours', (rows) => [
        ...rows,
        {
          id: 290,
          date: storedDay(today).toISOString(),
          bulletin_id: 101,
          start_afternoon_hour: 1140,
          end_afternoon_hour: 1200,
          work_type_id: 1,
          expenses_type_id: 1,
          travel_night_type_id: 1,
          own_car: false,
          kms: 35,
        },
      ]);
    }
    expect((await runSync(kit)).result).toBe('success');
    Bulletin.create({
      ...BULLETIN_FLAGS,
      bulletin_status_id: BulletinStatus.BORRADOR,
      bulletin_subcategory_id: REPAIR,
      user_id: 7,
      client_id: ARRIETA,
      bulletin_number_draft: DRAFT_NUMBER,
      date: today,
    });
    const localId = draft()?.id as number;
    expect(localId).toBeLessThan(0);
    await renderNavigation();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await navigate(() => NavigationHelpers.resetToHomeBulletins());
    await navigate(() =>
      NavigationHelpers.navigateIntoMainStack(ScreenRoutes.TOP_TAB_STACK, { bulletinId: localId }),
    );
    await fireEvent.press(screen.getByRole('tab', { name: 'HOURS' }));
    await layOutMenuProvider();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const android = useAndroidDatePicker();
    const shown: AlertButton[][] = [];
    jest.spyOn(Alert, 'alert').mockImplementation((_title, message, buttons) => {
      alerts.push(message);
      shown.push(buttons ?? []);
    });

    // When a work day is chosen and the editor left at once
    await fireEvent.press(tab().getByRole('button', { name: 'Add' }));
    await fireEvent.press(tab().getByRole('button', { name: 'Workday' }));
    await android.pick(new Date(today.getFullYear(), today.getMonth(), today.getDate(), 12));
    const gate = kit.office.gateNext('/sync');
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(stacks().main).toEqual(['HomeBulletinsScreen']);
    await act(() => gate.arrived);
    if (when === 'warning') {
      await act(async () => {
        jest.advanceTimersByTime(500);
      });
      expect(alerts).toEqual([KMS_OF_THE_DAY]);
    }
    // and its answer stores the bulletin under its server id
    gate.release();
    await untilSyncIdle();
    const serverId = draft()?.id as number;
    expect(serverId).toBeGreaterThan(0);
    await act(async () => {
      if (when === 'warning') shown[0][0].onPress?.();
      jest.advanceTimersByTime(500);
    });

    // Then the day is stored with the bulletin's server id, waiting for the next run
    expect(alerts).toEqual(when === 'warning' ? [KMS_OF_THE_DAY] : []);
    const stored = BulletinHours.findByBulletin(serverId);
    expect(
      stored.map((row) => [row.date?.toISOString(), row.start_morning_hour, row.kms, row.dirty]),
    ).toEqual([[storedDay(today).toISOString(), 480, 35, true]]);
    expect(BulletinHours.findByBulletin(localId)).toEqual([]);
  },
);
