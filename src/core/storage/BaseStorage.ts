import { KeyValueStore } from './KeyValueStore';
import { SecureKeyStore } from './SecureKeyStore';
import { StorageKey } from './StorageKey';

export type StorageKeyLike = string | number;

interface RawStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

// The tail of the pending operations of each key. Writes are not awaited by their callers, and the
// stores underneath promise no order, so every operation on a key waits for the one started before it:
// the last write started is the one that stays.
const queues = new Map<string, Promise<unknown>>();

function runInOrder<T>(key: string, task: () => Promise<T>): Promise<T> {
  const previous = queues.get(key) ?? Promise.resolve();
  const next = previous.then(task, task);
  const tail = next.catch(() => undefined);
  queues.set(key, tail);
  void tail.then(() => {
    if (queues.get(key) === tail) queues.delete(key);
  });
  return next;
}

function keyText(key: StorageKeyLike): string {
  const text = String(key);
  if (text === String(StorageKey.SUITE)) throw new Error('Storage key "1" is reserved');
  return text;
}

function encode(value: unknown): string {
  const text = JSON.stringify(value);
  if (text === undefined) throw new TypeError('Only JSON values can be stored');
  return text;
}

function typed<T>(value: unknown, expected: 'number' | 'string' | 'boolean', key: string): T | null {
  if (value === null || typeof value === expected) return value as T | null;
  throw new TypeError(`Stored value of "${key}" is not a ${expected}`);
}

/** JSON values in the asynchronous key-value store, one key at a time in the order of the calls. */
export class BaseStorage {
  /** The parsed value; null when the key is absent. Rejects on a store error or text that is not JSON. */
  static getAsyncItem<T = unknown>(key: StorageKeyLike): Promise<T | null> {
    return BaseStorage.readFrom<T>(KeyValueStore, key);
  }

  /** Stores the value's JSON text; resolves when the store confirms. */
  static saveAsyncItem(key: StorageKeyLike, value: unknown): Promise<void> {
    return BaseStorage.writeTo(KeyValueStore, key, value);
  }

  static async getAsyncNumber(key: StorageKeyLike): Promise<number | null> {
    return typed<number>(await BaseStorage.getAsyncItem(key), 'number', String(key));
  }

  static saveAsyncNumber(key: StorageKeyLike, value: number | null): Promise<void> {
    return BaseStorage.saveAsyncItem(key, value);
  }

  static async getAsyncString(key: StorageKeyLike): Promise<string | null> {
    return typed<string>(await BaseStorage.getAsyncItem(key), 'string', String(key));
  }

  static saveAsyncString(key: StorageKeyLike, value: string | null): Promise<void> {
    return BaseStorage.saveAsyncItem(key, value);
  }

  static async getAsyncBoolean(key: StorageKeyLike): Promise<boolean | null> {
    return typed<boolean>(await BaseStorage.getAsyncItem(key), 'boolean', String(key));
  }

  static saveAsyncBoolean(key: StorageKeyLike, value: boolean | null): Promise<void> {
    return BaseStorage.saveAsyncItem(key, value);
  }

  /** The same JSON encoding in the secure credential storage. */
  protected static getSecureItem<T = unknown>(key: StorageKeyLike): Promise<T | null> {
    return BaseStorage.readFrom<T>(SecureKeyStore, key);
  }

  protected static saveSecureItem(key: StorageKeyLike, value: unknown): Promise<void> {
    return BaseStorage.writeTo(SecureKeyStore, key, value);
  }

  /** Runs a task on a key after every operation on it started before. */
  protected static runInOrder<T>(key: StorageKeyLike, task: () => Promise<T>): Promise<T> {
    return runInOrder(keyText(key), task);
  }

  private static readFrom<T>(store: RawStore, key: StorageKeyLike): Promise<T | null> {
    try {
      const text = keyText(key);
      return runInOrder(text, async () => {
        const raw = await store.getItem(text);
        return raw === null ? null : (JSON.parse(raw) as T);
      });
    } catch (error) {
      return Promise.reject(error);
    }
  }

  private static writeTo(store: RawStore, key: StorageKeyLike, value: unknown): Promise<void> {
    try {
      const text = keyText(key);
      const json = encode(value);
      return runInOrder(text, () => store.setItem(text, json));
    } catch (error) {
      return Promise.reject(error);
    }
  }
}
