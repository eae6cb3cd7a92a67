/** Table name to the version the server last sent for it (text or number, kept exactly as received). */
export type SyncVersions = Record<string, string | number>;

/**
 * The versions of a full download. Two keys name no local table and eight local tables have none;
 * the server answers them all. Frozen: take a copy ({ ...defaultVersions }) to change it.
 */
export const defaultVersions: Readonly<SyncVersions> = Object.freeze({
  app_info: '0',
  bulletins: '0',
  bulletin_attachments: '0',
  bulletin_hours: '0',
  bulletin_statuses: '0',
  bulletin_status_histories: '0',
  bulletin_types: '0',
  clients: '0',
  expenses_types: '0',
  travel_night_types: '0',
  machines: '0',
  machine_types: '0',
  work_types: '0',
  work_steps: '0',
  users: '0',
});
