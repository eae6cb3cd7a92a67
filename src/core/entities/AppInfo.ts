import { ReadableEntityRealm } from './base/ReadableEntityRealm';
import { Logger, errorText } from '../utils/Logger';

// Stored fields: accessors the database puts on the prototype, so they are declared here
// rather than as class fields (a class field would hide the accessor).
export interface AppInfo {
  minimum_app_version: string | null;
  upload_app_url_ios: string | null;
  upload_app_url_android: string | null;
  bulletin_subtype_holidays_id: number | null;
  bulletin_subtype_guard_id: number | null;
  bulletin_subtype_reparation_id: number | null;
  bulletin_subtype_assembly_id: number | null;
}

export class AppInfo extends ReadableEntityRealm {
  static readonly UUID = 'app_info';
  static readonly schema = ReadableEntityRealm.buildSchema({
    name: 'app_info',
    properties: {
      minimum_app_version: 'string?',
      upload_app_url_ios: 'string?',
      upload_app_url_android: 'string?',
      bulletin_subtype_holidays_id: 'double?',
      bulletin_subtype_guard_id: 'double?',
      bulletin_subtype_reparation_id: 'double?',
      bulletin_subtype_assembly_id: 'double?',
    },
  });

  /** The first stored row; null when there is none or the database cannot be read. */
  static getCurrent(): AppInfo | null {
    try {
      return AppInfo.all().at(0) ?? null;
    } catch (error) {
      Logger.warn('[AppInfo] getCurrent failed:', errorText(error));
      return null;
    }
  }
}
