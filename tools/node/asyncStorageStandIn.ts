// In-memory stand-in for @react-native-async-storage/async-storage in plain Node scripts.
const items = new Map<string, string>();

/**
 * All importers in a process share the one map, and its contents vanish when the process ends.
 */
const AsyncStorageStandIn = {
  async getItem(key: string): Promise<string | null> {
    // A missing key gives null, not undefined; a stored empty string comes back unchanged.
    return items.get(key) ?? null;
  },
  async setItem(key: string, value: string): Promise<void> {
    items.set(key, value);
  },
  async removeItem(key: string): Promise<void> {
    items.delete(key);
  },
  async getAllKeys(): Promise<string[]> {
    return [...items.keys()];
  },
  async clear(): Promise<void> {
    items.clear();
  },
};

export default AsyncStorageStandIn;
