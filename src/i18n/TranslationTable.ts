import type { TranslationKey } from './TranslationKeys';

// One language's texts: complete by type, so a missing or unknown key fails the type check.
export type TranslationTable = Record<TranslationKey, string>;
