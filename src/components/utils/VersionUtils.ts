// Comparison of dotted version texts ("1.10.2"), as the minimum-version check needs it.

type VersionInput = string | number | null | undefined;

// A version may arrive as a number from a JSON answer, or be missing; both are read as text.
function asText(version: VersionInput): string {
  if (typeof version === 'string') return version;
  if (typeof version === 'number' && Number.isFinite(version)) return String(version);
  return '';
}

// One trailing run of zero groups is dropped, so 2.1.0 and 2.1 count as the same version.
function withoutTrailingZeroGroups(version: string): string {
  return version.replace(/(\.0+)+$/, '');
}

/**
 * Negative when a is older than b, zero when they count as equal, positive when a is newer.
 * A group without leading digits (1.x) counts as equal to anything; when every shared group is
 * equal the text with more groups is the newer one.
 */
function compare(a: VersionInput, b: VersionInput): number {
  const groupsA = withoutTrailingZeroGroups(asText(a)).split('.');
  const groupsB = withoutTrailingZeroGroups(asText(b)).split('.');
  const shared = Math.min(groupsA.length, groupsB.length);
  for (let i = 0; i < shared; i++) {
    // parseInt reads the leading digits after optional blanks and sign: "3-beta" is 3.
    const numberA = parseInt(groupsA[i], 10);
    const numberB = parseInt(groupsB[i], 10);
    if (!Number.isNaN(numberA) && !Number.isNaN(numberB) && numberA !== numberB) {
      return numberA - numberB;
    }
  }
  return groupsA.length - groupsB.length;
}

export const VersionUtils = { compare };
