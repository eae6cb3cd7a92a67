// Rows written the way the device writes them (negative ids, fresh synchronisation ids, dirty),
// and signature files on disk, for synchronisation tests.
import { writeFileSync } from 'node:fs';
import * as path from 'node:path';
import { pathToFileURL } from 'node:url';

import type { EntityValues } from '../../src/core/database/EntityClass';
import { Bulletin } from '../../src/core/entities/Bulletin';
import { BulletinHours } from '../../src/core/entities/BulletinHours';
import { BulletinSignatureClientContact } from '../../src/core/entities/BulletinSignatureClientContact';
import { BulletinTechnicals } from '../../src/core/entities/BulletinTechnicals';
import { FIXTURE_TECHNICIAN } from '../../tools/backoffice';
import { BULLETIN_FLAGS } from './entityFixtures';

// A 1x1 transparent PNG.
export const PNG_BYTES = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Turns a null from an entity's create into an error naming the row, so a test stops at the
 * fixture that failed and the builders below can return a non-null type.
 */
function created<T>(row: T | null, what: string): T {
  if (row === null) throw new Error(`the ${what} could not be created`);
  return row;
}

/** A draft bulletin created on the device for the back office's seeded technician. */
export function createDeviceBulletin(values: EntityValues<Bulletin> = {}): Bulletin {
  // Order matters: BULLETIN_FLAGS sets reparation_type_mechanic to false, so the true must follow
  // it, and values come last to override any default.
  return created(
    Bulletin.create({
      bulletin_subcategory_id: 1,
      user_id: FIXTURE_TECHNICIAN.userId,
      client_id: 1,
      bulletin_status_id: 2,
      bulletin_number_draft: 'BE-LM-00012',
      ...BULLETIN_FLAGS,
      reparation_type_mechanic: true,
      date: new Date('2025-04-01T08:00:00.000Z'),
      ...values,
    }),
    'bulletin',
  );
}

/**
 * Hours for one morning, in minutes since midnight: 480 is 8:00 and 780 is 13:00, so 300 minutes
 * of work. The date is the day of createDeviceBulletin's default; a test that moves the bulletin
 * has to pass a matching date here too.
 */
export function createDeviceHours(
  bulletinId: number,
  values: EntityValues<BulletinHours> = {},
): BulletinHours {
  return created(
    BulletinHours.create({
      bulletin_id: bulletinId,
      date: new Date('2025-04-01T00:00:00.000Z'),
      start_morning_hour: 480,
      end_morning_hour: 780,
      work_type_id: 1,
      own_car: false,
      kms: 35,
      ...values,
    }),
    'hours record',
  );
}

export function createDeviceReceiver(
  bulletinId: number,
  values: EntityValues<BulletinSignatureClientContact> = {},
): BulletinSignatureClientContact {
  // Because values are spread last, a bulletin_id among them would win over the bulletinId
  // argument.
  return created(BulletinSignatureClientContact.create({ bulletin_id: bulletinId, ...values }), 'receiver');
}

export function createDeviceTechnician(bulletinId: number, name: string): BulletinTechnicals {
  return created(BulletinTechnicals.create({ bulletin_id: bulletinId, name }), 'technician');
}

/** Writes a drawn signature into the directory; returns its file:// address. */
export function writeSignatureFile(directory: string, name: string, bytes: Buffer = PNG_BYTES): string {
  const file = path.join(directory, name);
  // The directory must already exist; a file of the same name is overwritten.
  writeFileSync(file, bytes);
  // The URL form percent-encodes special characters (a space becomes %20), so convert it back with
  // fileURLToPath, as nodeFilePart does, before reading the file.
  return pathToFileURL(file).href;
}
