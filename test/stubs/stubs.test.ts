import * as Crypto from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';
import { openDatabaseAsync } from 'expo-sqlite';

describe('native stand-ins', () => {
  test('expo-sqlite runs real SQLite with booleans bound as integers', async () => {
    const db = await openDatabaseAsync(':memory:');
    db.execSync('CREATE TABLE t (id INTEGER PRIMARY KEY, flag INTEGER, name TEXT)');
    // The single array argument is taken as the whole parameter list, and `true` is bound as 1,
    // which the query below reads back as `flag: 1`.
    const run = db.runSync('INSERT INTO t (flag, name) VALUES (?, ?)', [true, "O'Brien"]);
    expect(run.changes).toBe(1);
    expect(db.getFirstSync('SELECT flag, name FROM t WHERE id = ?', run.lastInsertRowId)).toEqual({
      flag: 1,
      name: "O'Brien",
    });
    // The `$` stays in the SQL but is stripped from the object's key, because better-sqlite3 looks
    // named parameters up without their prefix.
    const statement = db.prepareSync('SELECT name FROM t WHERE flag = $flag');
    expect(statement.executeSync({ $flag: 1 }).getAllSync()).toEqual([{ name: "O'Brien" }]);
  });

  test("expo-sqlite fails with plain errors carrying SQLite's message and code, in every test file", async () => {
    // the native part of better-sqlite3 is shared by the test files of a worker
    const db = await openDatabaseAsync(':memory:');
    db.execSync('CREATE TABLE t (id INTEGER PRIMARY KEY)');
    db.execSync("CREATE TRIGGER refuse BEFORE INSERT ON t BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END");
    let failure: unknown;
    try {
      db.runSync('INSERT INTO t (id) VALUES (?)', [1]);
    } catch (error) {
      failure = error;
    }
    // `instanceof` holds even for an error from another realm, since `asDeviceError` rebuilds it
    // here.
    expect(failure).toBeInstanceOf(Error);
    expect(failure).toMatchObject({ message: 'disk I/O error', code: 'SQLITE_CONSTRAINT_TRIGGER' });
    // Given an Error object, `toThrow` compares only the message.
    expect(() => db.execSync('SELECT * FROM missing')).toThrow(new Error('no such table: missing'));
  });

  test('expo-crypto digests with node:crypto', async () => {
    await expect(Crypto.digestStringAsync(Crypto.CryptoDigestAlgorithm.SHA256, 'abc')).resolves.toBe(
      'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    );
    // The pattern pins version 4 and the variant digit, 8 to b.
    expect(Crypto.randomUUID()).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
  });

  test('expo-secure-store keeps values in memory', async () => {
    await SecureStore.setItemAsync('0', '"token"');
    await expect(SecureStore.getItemAsync('0')).resolves.toBe('"token"');
    await SecureStore.deleteItemAsync('0');
    await expect(SecureStore.getItemAsync('0')).resolves.toBeNull();
  });
});
