// Back office rows of bulletins complete for their kind ("Reparación": a mechanical repair of
// Talleres Arrieta's press by the fixture technician), ready to be signed and closed in a test.
import { type BackOffice, FIXTURE_TECHNICIAN, type Row } from '../../tools/backoffice';
import { BULLETIN_FLAGS } from './entityFixtures';

/** The flags of a mechanical repair: that kind ticked, every other flag off. */
const REPAIR_FLAGS = {
  ...BULLETIN_FLAGS,
  is_budget: false,
  is_remote: false,
  reparation_type_mechanic: true,
};

/** The draft number of a fixture bulletin. */
export const draftNumber = (id: number): string => `BE-LM-00${id}`;

/** A bulletin of the fixture technician for Talleres Arrieta's press (client 1); values replace the defaults. */
export function repairBulletinRow(id: number, values: Record<string, unknown> = {}): Row {
  return {
    id,
    bulletin_subcategory_id: 1,
    user_id: FIXTURE_TECHNICIAN.userId,
    user_full_name: 'Laura Méndez Ruiz',
    client_id: 1,
    machine: 'PH-2041',
    machine_type: 'Prensa',
    ...REPAIR_FLAGS,
    has_signature: false,
    ...values,
  };
}

export interface CompleteDraft {
  id: number;
  /** The bulletin's day, "2025-04-14". */
  day: string;
  description: string;
  hasSignature?: boolean;
}

/** Adds the drafts to the back office, each with one morning of work (8:00-13:00) on its day. */
export function seedCompleteDrafts(office: BackOffice, drafts: readonly CompleteDraft[]): void {
  office.changeTable('bulletins', (rows) => [
    ...rows,
    ...drafts.map(({ id, day, description, hasSignature = false }) =>
      repairBulletinRow(id, {
        bulletin_status_id: 2,
        bulletin_number_draft: draftNumber(id),
        description,
        has_signature: hasSignature,
        date: `${day}T07:00:00.000Z`,
        synchronization_id: `11111111-2222-4333-8444-000000000${id}`,
      }),
    ),
  ]);
  office.changeTable('bulletin_hours', (rows) => [
    ...rows,
    ...drafts.map(({ id, day }) => ({
      id: id + 10,
      bulletin_id: id,
      date: `${day}T00:00:00.000Z`,
      start_morning_hour: 480,
      end_morning_hour: 780,
      work_type_id: 1,
      expenses_type_id: 1,
      travel_night_type_id: 1,
      own_car: false,
      kms: 0,
    })),
  ]);
}
