import { randomBytes } from 'node:crypto';

import { type Account, buildFixtureAccounts, buildFixtureTables, FIXTURE_TECHNICIAN } from './fixtures';
import { completeRow, PARENT_REFERENCES, type Row, SERVER_TABLES } from './tableFields';
import type { StoredFile } from './types';

interface IssuedToken {
  userId: number;
  isRefused: boolean;
}

/** The back office's memory: tables with their versions, accounts, login tokens and stored files. */
export class BackOfficeState {
  tables: Record<string, Row[]> = {};
  /** Version text per table; "0" is never used, so a device sending "0" always gets the table. */
  versions: Record<string, string> = {};
  accounts: Account[] = [];
  tokens = new Map<string, IssuedToken>();
  files: StoredFile[] = [];
  /** E-mail addresses a password-recovery mail was "sent" to. */
  recoveryEmails: string[] = [];
  /** Oddities seen in uploads that were accepted anyway (orphan references, rows without a sync id). */
  warnings: string[] = [];

  // table -> synchronization_id -> server id, so a re-sent device row keeps its first server id
  private syncIds = new Map<string, Map<string, number>>();
  private lastIds = new Map<string, number>();
  private versionCounter = 0;
  private fileCounter = 0;

  constructor() {
    this.reset();
  }

  /** Back to the fixture data; tokens, files and every memory of earlier uploads are forgotten. */
  reset(): void {
    this.tables = buildFixtureTables();
    this.accounts = buildFixtureAccounts();
    this.versionCounter = 1;
    this.versions = {};
    for (const table of SERVER_TABLES) {
      this.versions[table] = String(this.versionCounter);
    }
    this.tokens.clear();
    this.files = [];
    this.recoveryEmails = [];
    this.warnings = [];
    this.syncIds.clear();
    this.lastIds.clear();
    this.fileCounter = 0;
  }

  rows(table: string): Row[] {
    const rows = this.tables[table];
    if (!rows) {
      throw new Error(`unknown table ${table}`);
    }
    return rows;
  }

  bumpVersion(table: string): string {
    this.rows(table);
    this.versionCounter += 1;
    this.versions[table] = String(this.versionCounter);
    return this.versions[table];
  }

  /**
   * Changes a table server-side and bumps its version. The callback may edit the rows in place or
   * return the new list; returned or added rows are completed to every field of the table.
   */
  changeTable(table: string, change: (rows: Row[]) => Row[] | void): string {
    const current = this.rows(table);
    const next = change(current) ?? current;
    this.tables[table] = next.map((row) => completeRow(table, row));
    return this.bumpVersion(table);
  }

  /** A new server id, above every id the table holds or ever handed out (deleted ids are not reused). */
  nextId(table: string): number {
    const highest = this.rows(table).reduce(
      (max, row) => Math.max(max, row.id),
      this.lastIds.get(table) ?? 0,
    );
    this.lastIds.set(table, highest + 1);
    return highest + 1;
  }

  serverIdForSyncId(table: string, synchronizationId: string): number | undefined {
    return this.syncIds.get(table)?.get(synchronizationId);
  }

  rememberSyncId(table: string, synchronizationId: string, serverId: number): void {
    let ids = this.syncIds.get(table);
    if (!ids) {
      ids = new Map();
      this.syncIds.set(table, ids);
    }
    ids.set(synchronizationId, serverId);
  }

  upsert(table: string, row: Row): void {
    const rows = this.rows(table);
    const index = rows.findIndex((existing) => existing.id === row.id);
    if (index >= 0) {
      rows[index] = { ...rows[index], ...row };
    } else {
      rows.push(row);
    }
  }

  /**
   * Deletes a row and the rows that hang from it (hours, receivers, annexes and technicians of a
   * bulletin; receivers of an annex). Returns the tables that lost rows.
   */
  deleteWithChildren(table: string, id: number): Set<string> {
    const changed = new Set<string>();
    const rows = this.rows(table);
    const index = rows.findIndex((row) => row.id === id);
    if (index < 0) {
      return changed;
    }
    rows.splice(index, 1);
    changed.add(table);
    for (const [childTable, reference] of Object.entries(PARENT_REFERENCES)) {
      if (reference.parentTable !== table) {
        continue;
      }
      const children = this.rows(childTable).filter((row) => row[reference.field] === id);
      for (const child of children) {
        for (const lost of this.deleteWithChildren(childTable, child.id)) {
          changed.add(lost);
        }
      }
    }
    return changed;
  }

  findAccountByUsername(username: string): Account | undefined {
    return this.accounts.find((account) => account.username === username);
  }

  findAccountByEmail(email: string): Account | undefined {
    const wanted = email.trim().toLowerCase();
    return this.accounts.find((account) => account.email.toLowerCase() === wanted);
  }

  issueToken(userId: number = FIXTURE_TECHNICIAN.userId): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, { userId, isRefused: false });
    return token;
  }

  /** Refuses one token, or every token issued so far when none is given. */
  refuseToken(token?: string): void {
    for (const [value, issued] of this.tokens) {
      if (token === undefined || value === token) {
        issued.isRefused = true;
      }
    }
  }

  /** The account of a valid token, else undefined. */
  accountForToken(token: string | undefined): Account | undefined {
    if (token === undefined) {
      return undefined;
    }
    const issued = this.tokens.get(token);
    if (!issued || issued.isRefused) {
      return undefined;
    }
    return this.accounts.find((account) => account.userId === issued.userId);
  }

  /**
   * Turns a registered account into a technician who can log in, with a users row of its own
   * (few rights, the technician's default hours).
   */
  activateAccount(email: string): Account | undefined {
    const account = this.findAccountByEmail(email);
    if (!account || account.isActive) {
      return account;
    }
    account.isActive = true;
    const seeded = this.rows('users').find((row) => row.id === FIXTURE_TECHNICIAN.userId);
    this.changeTable('users', (rows) => [
      ...rows,
      completeRow('users', {
        ...(seeded ?? {}),
        id: account.userId,
        name: account.name ?? null,
        last_name: null,
        email: account.email,
        image: account.signature ?? null,
        can_edit_signature: false,
        can_change_bulletin_type: false,
        can_set_budget_app: false,
        can_set_budget_web: false,
        can_add_signature_contacts: false,
        can_add_days_other_months: false,
        can_create_multiparts: false,
        bulletin_number: 1,
        serie: null,
      }),
    ]);
    return account;
  }

  storeFile(filename: string, contentType: string, bytes: Buffer, baseUrl: string): StoredFile {
    this.fileCounter += 1;
    const id = String(this.fileCounter);
    const file: StoredFile = {
      id,
      filename,
      contentType,
      bytes,
      url: `${baseUrl}/files/${id}/${encodeURIComponent(filename)}`,
    };
    this.files.push(file);
    return file;
  }

  findFile(id: string): StoredFile | undefined {
    return this.files.find((file) => file.id === id);
  }
}
