export class StringUtils {
  /**
   * Case-insensitive substring test. A missing text or part counts as empty, so an empty part is in
   * every text. Lists searched at every keystroke keep their texts' `toSearchForm` and call
   * `containsSearchForm`, so that only the typed text is upper-cased again.
   */
  static contains(text: string | null | undefined, part: string | null | undefined): boolean {
    return StringUtils.containsSearchForm(StringUtils.toSearchForm(text), StringUtils.toSearchForm(part));
  }

  /**
   * The form `contains` compares: toUpperCase, the Unicode default mapping whatever the device locale
   * (on Android each non-ASCII upper-casing crosses into the platform). A missing text is "".
   */
  static toSearchForm(text: string | null | undefined): string {
    return (text ?? '').toUpperCase();
  }

  /** `contains` on two texts already in their search form. */
  static containsSearchForm(text: string, part: string): boolean {
    return text.includes(part);
  }

  /**
   * -1 when a sorts before b, 1 when after, 0 otherwise, comparing UTF-16 code units (no locale
   * rules). A missing text counts as empty.
   */
  static compareTo(a: string | null | undefined, b: string | null | undefined): -1 | 0 | 1 {
    const left = a ?? '';
    const right = b ?? '';
    if (left < right) return -1;
    if (left > right) return 1;
    return 0;
  }
}
