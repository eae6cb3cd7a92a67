// Seam over the device's random UUID source.
import { randomUUID } from 'expo-crypto';

export const Uuid = {
  /** A random UUID version 4 in text form. */
  v4(): string {
    return randomUUID();
  },
};
