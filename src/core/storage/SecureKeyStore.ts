// Seam over the platform's secure credential storage (encrypted at rest, readable only by the app).
import * as SecureStore from 'expo-secure-store';

export const SecureKeyStore = {
  getItem(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key);
  },
  setItem(key: string, value: string): Promise<void> {
    return SecureStore.setItemAsync(key, value);
  },
  removeItem(key: string): Promise<void> {
    return SecureStore.deleteItemAsync(key);
  },
};
