// Text sizes in density-independent units.
export const Size = {
  TEXT_9: 9,
  TEXT_12: 12,
  TEXT_14: 14,
  TEXT_16: 16,
  TEXT_18: 18,
  TEXT_20: 20,
} as const;
