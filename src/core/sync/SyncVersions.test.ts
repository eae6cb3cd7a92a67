/*
 * Pins which tables a full download starts from, each at version "0", and that the shared object
 * stays frozen.
 */
import { defaultVersions } from './SyncVersions';

test('the full download asks for fifteen tables at version "0", and cannot be changed', () => {
  // Object.entries follows insertion order, so moving a key fails here too.
  expect(Object.entries(defaultVersions)).toEqual(
    [
      'app_info',
      'bulletins',
      'bulletin_attachments',
      'bulletin_hours',
      'bulletin_statuses',
      'bulletin_status_histories',
      'bulletin_types',
      'clients',
      'expenses_types',
      'travel_night_types',
      'machines',
      'machine_types',
      'work_types',
      'work_steps',
      'users',
    ].map((table) => [table, '0']),
  );
  expect(Object.isFrozen(defaultVersions)).toBe(true);
});
