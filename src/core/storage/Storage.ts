import AsyncStorage from '@react-native-async-storage/async-storage';

// Temporary stand-in with the language entry only; the full key-value storage replaces this file.
const LANGUAGE_KEY = '2';

export class Storage {
  static async getLanguage(): Promise<string | null> {
    const raw = await AsyncStorage.getItem(LANGUAGE_KEY);
    if (raw === null) {
      return null;
    }
    const value: unknown = JSON.parse(raw);
    return typeof value === 'string' ? value : null;
  }

  static async setLanguage(code: string): Promise<void> {
    await AsyncStorage.setItem(LANGUAGE_KEY, JSON.stringify(code));
  }
}
