/** The kinds of bulletin a machine's QR code can ask for; any other "type" is refused. */
export const QRType = {
  /** A repair bulletin: the application information's `bulletin_subtype_reparation_id`. */
  M: 'M',
  /** An assembly bulletin: the application information's `bulletin_subtype_assembly_id`. */
  F: 'F',
} as const;

export type QRTypeValue = (typeof QRType)[keyof typeof QRType];
