// A read that fails as on a damaged file: the table is renamed away, so every statement that names
// it stops with "no such table" (a trigger can only fail a write).
import { KervoDB } from '../../src/core/database/KervoDB';

export function failReadsOf(table: string): void {
  KervoDB.realm.driver.exec(`ALTER TABLE ${table} RENAME TO ${table}_gone`);
}

/** Gives the table back, for a second try after the failure. */
export function restoreReadsOf(table: string): void {
  KervoDB.realm.driver.exec(`ALTER TABLE ${table}_gone RENAME TO ${table}`);
}
