// Node stand-in for expo-secure-store: an in-memory map with the same asynchronous surface.
const items = new Map<string, string>();

export const WHEN_UNLOCKED = 'WHEN_UNLOCKED';
export const AFTER_FIRST_UNLOCK = 'AFTER_FIRST_UNLOCK';

export async function getItemAsync(key: string): Promise<string | null> {
  return items.get(key) ?? null;
}

export async function setItemAsync(key: string, value: string): Promise<void> {
  if (typeof value !== 'string') throw new TypeError('secure store values must be strings');
  items.set(key, value);
}

export async function deleteItemAsync(key: string): Promise<void> {
  items.delete(key);
}

export function isAvailableAsync(): Promise<boolean> {
  return Promise.resolve(true);
}

/** Test helper: empties the store between tests. */
export function __reset(): void {
  items.clear();
}

/** Test helper: what the store holds, for assertions. */
export function __snapshot(): Record<string, string> {
  return Object.fromEntries(items);
}
