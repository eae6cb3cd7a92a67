// Wiring for screen tests in the app's navigation that synchronise with the development back
// office: the sync kit, answers polled outside act(), a quiet log and the alerts' messages.
import { Translator } from '../../src/i18n/Translator';
import { recordAlertMessages } from './alertMessages';
import { waitForSyncIdle } from './appHarness';
import { type SyncTestKit, setUpSyncTests } from './syncTestKit';

/** Registers the hooks; call it at the top level, before the file's own hooks. */
export function setUpScreenSyncTests(): { kit: SyncTestKit; alerts: (string | undefined)[] } {
  // Declared before the kit's hooks: it runs after the tree's clean-up (leaving a screen may start a
  // synchronisation) and before the kit checks that no run is left in flight.
  afterEach(async () => {
    await waitForSyncIdle();
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  });

  const kit = setUpSyncTests();

  beforeEach(() => {
    Translator.setLanguage('en');
    // answers arrive over real HTTP on their own, outside act(); the waits poll for them
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    // the app logs its decisions; they are not what these tests look at
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  return { kit, alerts: recordAlertMessages() };
}
