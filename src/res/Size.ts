import type { Insets } from 'react-native';

// Text sizes in density-independent units.
export const Size = {
  TEXT_9: 9,
  TEXT_12: 12,
  TEXT_14: 14,
  TEXT_16: 16,
  TEXT_18: 18,
  TEXT_20: 20,
} as const;

/** The touch margin around a small icon or text button: 10 more on every side. */
export const HIT_SLOP_10: Readonly<Insets> = Object.freeze({ top: 10, bottom: 10, left: 10, right: 10 });
