// Bulletins that wait for the client's signature, put into the development back office so that every
// synchronisation of a test brings them back (each answer replaces the local tables whole).
import { Bulletin } from '../../src/core/entities/Bulletin';
import { BulletinStatus } from '../../src/core/entities/BulletinStatus';
import type { BackOffice, Row } from '../../tools/backoffice';
import { BULLETIN_FLAGS } from './entityFixtures';
import { repairBulletinRow } from './repairBulletinFixtures';

/** The fixture technician (7), and another one: the device stores only its own user row. */
const TECHNICIAN_ID = 7;
const OTHER_TECHNICIAN_ID = 8;

/** Fixture clients: 1 "Talleres Arrieta S.L." (contacts 1 and 2), 3 "Plásticos Ebro S.A." (4 and 5). */
export const ARRIETA = 1;
export const PESA = 3;

/** The ready bulletins, by id: four of Arrieta, one of Plásticos Ebro and one without client. */
export const Ready = {
  ARRIETA_NEWEST: 501,
  PESA: 502,
  ARRIETA_SECOND: 503,
  NO_CLIENT: 504,
  ARRIETA_OF_OTHER_TECHNICIAN: 505,
} as const;

function readyBulletin(
  id: number,
  userId: number,
  clientId: number | null,
  date: string,
  values: Record<string, unknown> = {},
): Record<string, unknown> {
  const ofOtherTechnician = userId === OTHER_TECHNICIAN_ID;
  return repairBulletinRow(id, {
    user_id: userId,
    user_full_name: ofOtherTechnician ? 'Pablo Gil Serrano' : 'Laura Méndez Ruiz',
    client_id: clientId,
    machine: `PH-${id}`,
    bulletin_status_id: 6,
    bulletin_number: `BT-2025-00${id}`,
    bulletin_number_draft: `BE-LM-00${id}`,
    description: `Revisión ${id}`,
    date,
    synchronization_id: `00000000-0000-4000-8000-000000000${id}`,
    ...values,
  });
}

/** Rows for the back office's bulletins table, newest first. */
function readyBulletinRows(): Record<string, unknown>[] {
  return [
    readyBulletin(Ready.ARRIETA_NEWEST, TECHNICIAN_ID, ARRIETA, '2025-03-20T08:00:00.000Z'),
    readyBulletin(Ready.PESA, OTHER_TECHNICIAN_ID, PESA, '2025-03-19T08:00:00.000Z'),
    readyBulletin(Ready.ARRIETA_SECOND, TECHNICIAN_ID, ARRIETA, '2025-03-18T08:00:00.000Z'),
    readyBulletin(Ready.NO_CLIENT, TECHNICIAN_ID, null, '2025-03-17T08:00:00.000Z', {
      bulletin_number: null,
    }),
    readyBulletin(
      Ready.ARRIETA_OF_OTHER_TECHNICIAN,
      OTHER_TECHNICIAN_ID,
      ARRIETA,
      '2025-03-16T08:00:00.000Z',
    ),
  ];
}

/** Adds the ready bulletins (or the given subset) to the back office's bulletins. */
export function seedReadyToSign(office: BackOffice, ids: readonly number[] = Object.values(Ready)): void {
  office.changeTable('bulletins', (rows) => [
    ...rows,
    ...(readyBulletinRows().filter((row) => ids.includes(row.id as number)) as Row[]),
  ]);
}

/** Closes a bulletin on the server, as another device signing it would. */
export function closeOnServer(office: BackOffice, id: number): void {
  office.changeTable('bulletins', (rows) =>
    rows.map((row) =>
      row.id === id
        ? {
            ...row,
            bulletin_status_id: 4,
            signature_name: 'Firmado en otro equipo',
            signature: 'https://files.kervo.test/signatures/other.png',
            signature_type: 'image/png',
            signature_date: '2025-03-21T10:00:00.000Z',
            has_signature: true,
          }
        : row,
    ),
  );
}

/** Gives a bulletin another client on the server, as the office correcting it would. */
export function moveToClientOnServer(office: BackOffice, id: number, clientId: number): void {
  office.changeTable('bulletins', (rows) =>
    rows.map((row) => (row.id === id ? { ...row, client_id: clientId } : row)),
  );
}

/** The draft number of the device's own ready draft below. */
export const READY_DRAFT_NUMBER = 'BE-LM-00900';

/** A draft of this device, ready to sign for Talleres Arrieta, under a local id until it is synchronised. */
export function storeReadyDraft(): void {
  Bulletin.create({
    ...BULLETIN_FLAGS,
    bulletin_status_id: BulletinStatus.LISTO_PARA_FIRMAR,
    bulletin_subcategory_id: 1,
    user_id: TECHNICIAN_ID,
    client_id: ARRIETA,
    bulletin_number_draft: READY_DRAFT_NUMBER,
    date: new Date('2025-03-21T08:00:00.000Z'),
  });
}
