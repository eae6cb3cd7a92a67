export class Collections {
  /** True when the list is given and holds an element identical to `value` (no conversion: "1" is not 1). */
  static contains<T>(list: readonly T[] | Iterable<T> | null | undefined, value: unknown): boolean {
    if (list === null || list === undefined) return false;
    if (Array.isArray(list)) return list.some((item) => item === value);
    for (const item of list) {
      if (item === value) return true;
    }
    return false;
  }
}
