/*
 * Checks which stored row AppInfo.getCurrent picks, and that a database failure ends in null and a
 * warning instead of an exception.
 */
import { setupTestDatabase } from '../../../test/support/db';
import { insert } from '../../../test/support/entityFixtures';
import { KervoDB } from '../database/KervoDB';
import { AppInfo } from './AppInfo';

describe('AppInfo.getCurrent', () => {
  describe('with the database open', () => {
    setupTestDatabase();

    test('is the first row, or null for an empty table', () => {
      expect(AppInfo.getCurrent()).toBeNull();
      const info = insert(AppInfo, { minimum_app_version: '1.4.0' });
      // A second row with another version shows that the first inserted one is returned, not the
      // newest.
      insert(AppInfo, { minimum_app_version: '9.9.9' });

      expect(AppInfo.getCurrent()?.id).toBe(info.id);
    });
  });

  test('is null when the database cannot be read', () => {
    // Closing first makes the read inside getCurrent throw, which leads into its catch branch.
    KervoDB.close();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    expect(AppInfo.getCurrent()).toBeNull();
    expect(warn).toHaveBeenCalledWith(
      '[AppInfo] getCurrent failed:',
      '[KervoDB] The local database is not open',
    );
    warn.mockRestore();
  });
});
