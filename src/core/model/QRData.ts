/**
 * The JSON object a machine's QR code holds, as the parser hands it on: only these five keys, each
 * present only when the code held a JSON string there. Everything comes from outside the app.
 */
export interface QRData {
  /** Kind of bulletin; a `QRType` when the code is one the app supports. */
  type?: string;
  /** The machine's licence plate. */
  mat?: string;
  /** The client's code in the back office. */
  cNAV?: string;
  /** The client's delegation code; ignored when empty. */
  dNAV?: string;
  /** The work-step code. */
  fase?: string;
}

/** The five keys, in the order of the code's documentation. */
export const QR_DATA_KEYS = [
  'type',
  'mat',
  'cNAV',
  'dNAV',
  'fase',
] as const satisfies readonly (keyof QRData)[];
