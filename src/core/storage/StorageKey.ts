/** Keys of the app's own values, stored under their decimal text ("0", "2"). */
export enum StorageKey {
  AUTH_TOKEN = 0,
  /** Reserved: nothing reads or writes key "1". */
  SUITE = 1,
  LANGUAGE = 2,
}
