import { AppInfo } from '../entities/AppInfo';
import { Bulletin } from '../entities/Bulletin';
import { BulletinAttachment } from '../entities/BulletinAttachment';
import { BulletinAttachmentClientContact } from '../entities/BulletinAttachmentClientContact';
import { BulletinCategory } from '../entities/BulletinCategory';
import { BulletinHours } from '../entities/BulletinHours';
import { BulletinSignatureClientContact } from '../entities/BulletinSignatureClientContact';
import { BulletinStatus } from '../entities/BulletinStatus';
import { BulletinSubcategory } from '../entities/BulletinSubcategory';
import { BulletinTechnicals } from '../entities/BulletinTechnicals';
import { BulletinType } from '../entities/BulletinType';
import { Client } from '../entities/Client';
import { ClientContact } from '../entities/ClientContact';
import { ExpensesType } from '../entities/ExpensesType';
import { Machine } from '../entities/Machine';
import { ProcedureType } from '../entities/ProcedureType';
import { ProcedureUserType } from '../entities/ProcedureUserType';
import { TravelNightType } from '../entities/TravelNightType';
import { User } from '../entities/User';
import { WorkStep } from '../entities/WorkStep';
import { WorkType } from '../entities/WorkType';
import { Logger, errorText } from '../utils/Logger';
import { DatabaseHandle } from './DatabaseHandle';
import { ExpoSqliteDriver } from './driver/ExpoSqliteDriver';
import type { SqlDriver } from './driver/SqlDriver';
import type { EntityClass } from './EntityClass';
import { ObjectDatabase } from './ObjectDatabase';
import { DatabaseIndexes } from './schema/DatabaseIndexes';
import type { ObjectSchema } from './schema/ObjectSchema';
import { SchemaMigrator } from './schema/SchemaMigrator';

const TAG = '[KervoDB]';

export interface KervoDBOpenOptions {
  /** An open driver to use instead of expo-sqlite (Node scripts, benchmark). */
  driver?: SqlDriver;
  /** Database file name for the default driver. */
  name?: string;
  /** Directory for the default driver; its own default directory when absent. */
  directory?: string;
}

// Schema order, which is also the order of SYNC_TABLES.
const ENTITIES: readonly EntityClass[] = [
  AppInfo,
  Bulletin,
  BulletinHours,
  BulletinSignatureClientContact,
  BulletinAttachment,
  BulletinAttachmentClientContact,
  BulletinStatus,
  BulletinType,
  BulletinCategory,
  BulletinSubcategory,
  BulletinTechnicals,
  Client,
  ClientContact,
  ExpensesType,
  TravelNightType,
  Machine,
  WorkType,
  WorkStep,
  User,
  ProcedureType,
  ProcedureUserType,
];

// Upload order of the dirty rows: bulletins first, technicians last.
const WRITE_ENTITIES: readonly EntityClass[] = [
  Bulletin,
  BulletinHours,
  BulletinSignatureClientContact,
  BulletinAttachment,
  BulletinAttachmentClientContact,
  BulletinTechnicals,
];

/** The single owner of the local database for the whole run. */
export class KervoDB {
  static readonly SCHEMA_VERSION = 17;
  static readonly DATABASE_NAME = 'kervo.db';
  static readonly ENTITIES = ENTITIES;
  static readonly SYNC_TABLES: readonly string[] = ENTITIES.map((entity) => entity.UUID);
  static readonly SYNC_WRITE_TABLES: readonly string[] = WRITE_ENTITIES.map((entity) => entity.UUID);

  static get schemas(): readonly ObjectSchema[] {
    return ENTITIES.map((entity) => entity.schema);
  }

  /** The open handle; throws a clear error until an open has succeeded. */
  static get realm(): ObjectDatabase {
    return DatabaseHandle.current;
  }

  static get isOpen(): boolean {
    return DatabaseHandle.isOpen;
  }

  /** True when the last successful open created the database (the file held no table). */
  static get isNewDatabase(): boolean {
    return KervoDB.createdByLastOpen;
  }

  private static createdByLastOpen = false;

  /**
   * Opens the database at schema version 17, creating what is missing. Rejects on failure, leaving
   * no handle. Logs nothing: `initialized` reports the outcome.
   */
  static async open(options: KervoDBOpenOptions = {}): Promise<ObjectDatabase> {
    // one owner of the file: a handle opened before is closed, never left behind
    KervoDB.close();
    const driver =
      options.driver ??
      (await ExpoSqliteDriver.open(options.name ?? KervoDB.DATABASE_NAME, options.directory));
    try {
      const writeTables = new Set(KervoDB.SYNC_WRITE_TABLES);
      const indexes = ENTITIES.flatMap((entity) =>
        DatabaseIndexes.forTable(entity.schema, writeTables.has(entity.UUID)),
      );
      const isNew = SchemaMigrator.migrate(driver, KervoDB.schemas, indexes, KervoDB.SCHEMA_VERSION);
      const database = new ObjectDatabase(
        driver,
        ENTITIES,
        ENTITIES.filter((entity) => !writeTables.has(entity.UUID)),
      );
      DatabaseHandle.set(database);
      KervoDB.createdByLastOpen = isNew;
      return database;
    } catch (error) {
      if (options.driver === undefined) {
        try {
          driver.close();
        } catch {
          // the open already failed
        }
      }
      throw error;
    }
  }

  /** Starts the open and resolves when it has ended: true on success; a failure is only logged. */
  static async initialized(options: KervoDBOpenOptions = {}): Promise<boolean> {
    try {
      await KervoDB.open(options);
      Logger.log(`${TAG} Init success`);
      return true;
    } catch (error) {
      DatabaseHandle.set(null);
      Logger.log(`${TAG} Init error: ${errorText(error)}`);
      return false;
    }
  }

  /** One write transaction on the handle: all or nothing; an error reaches the caller unchanged. */
  static write<R>(change: () => R): R {
    return DatabaseHandle.current.write(change);
  }

  /** Closes the handle (tests and tools; the app never closes its database). */
  static close(): void {
    if (DatabaseHandle.isOpen) DatabaseHandle.current.close();
    DatabaseHandle.set(null);
  }
}
