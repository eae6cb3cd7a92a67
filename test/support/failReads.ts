// A read that fails as on a damaged file: the table is renamed away, so every statement that names
// it stops with "no such table" (a trigger can only fail a write). What the database layer kept of
// earlier reads is forgotten, so the next read reaches the file, as it would on a fresh start.
import { KervoDB } from '../../src/core/database/KervoDB';

export function failReadsOf(table: string): void {
  KervoDB.realm.driver.exec(`ALTER TABLE ${table} RENAME TO ${table}_gone`);
  KervoDB.realm.forgetKeptValues();
}

/** Gives the table back, for a second try after the failure. */
export function restoreReadsOf(table: string): void {
  KervoDB.realm.driver.exec(`ALTER TABLE ${table}_gone RENAME TO ${table}`);
  KervoDB.realm.forgetKeptValues();
}
