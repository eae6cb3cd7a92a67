export class StringUtils {
  /**
   * Case-insensitive substring test. A missing text or part counts as empty, so an empty part is in
   * every text. toUpperCase applies the Unicode default mapping, whatever the device locale.
   */
  static contains(text: string | null | undefined, part: string | null | undefined): boolean {
    return (text ?? '').toUpperCase().includes((part ?? '').toUpperCase());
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
