/** A `Date` that holds a real instant (not `new Date(NaN)`, not a stored text or number). */
export function isValidDate(date: unknown): date is Date {
  return date instanceof Date && Number.isFinite(date.getTime());
}
