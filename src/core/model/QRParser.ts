import { AppInfo } from '../entities/AppInfo';
import { Client } from '../entities/Client';
import { Machine } from '../entities/Machine';
import { WorkStep } from '../entities/WorkStep';
import { Codes } from '../utils/Codes';
import { QR_DATA_KEYS, type QRData } from './QRData';
import { QRType, type QRTypeValue } from './QRType';

/**
 * The values a bulletin created from a QR code takes over the creation's defaults, field by field.
 * A field that is absent keeps the creation's value (the client then comes from the user's default
 * subcategory).
 */
export interface QRBulletinOverrides {
  /** The machine's code when a stored machine has the scanned plate (and a code), else the plate. */
  machine: string;
  machine_type?: string;
  client_id?: number;
  work_step_value?: string;
  work_step_id?: number;
  /** The subcategory of the code's kind; null when the application information names none. */
  bulletin_subcategory_id: number | null;
}

/**
 * Reads a scanned text as a bulletin QR code. The text is untrusted: a text that is not JSON, or the
 * JSON null, is unreadable (null). Any other JSON value gives a `QRData` holding only the five known
 * keys, each only when it is the object's own property and a JSON string; a value of another type
 * counts as missing and is never converted. A number, text or array has no keys, so no "type".
 */
function parse(text: unknown): QRData | null {
  if (typeof text !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (value === null) return null;
  const data: QRData = {};
  if (typeof value !== 'object' || Array.isArray(value)) return data;
  for (const key of QR_DATA_KEYS) {
    if (!Object.prototype.hasOwnProperty.call(value, key)) continue;
    const field: unknown = (value as Record<string, unknown>)[key];
    if (typeof field === 'string') data[key] = field;
  }
  return data;
}

/** The code's kind when the app supports it ("M" or "F", exactly), else null. */
function typeOf(data: QRData): QRTypeValue | null {
  return data.type === QRType.M || data.type === QRType.F ? data.type : null;
}

/**
 * The overriding values of a new bulletin from a parsed code; null when the code's kind is not
 * supported. Codes reach the finders as they were scanned (whole, case-sensitive, never trimmed),
 * and nothing of the payload is copied into the bulletin but the fields named here. The finders let
 * a database error through, so the reader reports it as a failed read.
 */
function bulletinOverrides(data: QRData): QRBulletinOverrides | null {
  const type = typeOf(data);
  if (type === null) return null;
  const plate = Codes.isGiven(data.mat) ? data.mat : '';
  const overrides: QRBulletinOverrides = { machine: plate, bulletin_subcategory_id: null };

  const client = Client.findByClientNavAndDelegationNav(data.cNAV, data.dNAV);
  if (client !== null) {
    overrides.client_id = client.id;
    const machine = plate === '' ? null : Machine.findByLicensePlate(plate);
    if (machine !== null) {
      // a machine stored without a code keeps the scanned plate: the bulletin must still name its machine
      overrides.machine = machine.codeOrPlate;
      overrides.machine_type = machine.name;
    }
  }

  if (Codes.isGiven(data.fase)) {
    overrides.work_step_value = data.fase;
    const workStep = WorkStep.findBySqlServerId(data.fase);
    if (workStep !== null) overrides.work_step_id = workStep.id;
  }

  const appInfo = AppInfo.getCurrent();
  const subcategoryId =
    type === QRType.M ? appInfo?.bulletin_subtype_reparation_id : appInfo?.bulletin_subtype_assembly_id;
  overrides.bulletin_subcategory_id = subcategoryId ?? null;
  return overrides;
}

/** The one reader of bulletin QR codes, for the home list's creation and the data tab. */
export const QRParser = {
  parse,
  typeOf,
  bulletinOverrides,
};
