export { BackOffice, type BackOfficeOptions } from './BackOffice';
export { BackOfficeState } from './BackOfficeState';
export { type Account, FIXTURE_TECHNICIAN } from './fixtures';
export { startBackOffice } from './startBackOffice';
export type { SyncTableResult } from './syncEndpoint';
export { completeRow, type Row, SERVER_TABLES, WRITABLE_TABLES } from './tableFields';
export type {
  Envelope,
  MultipartPart,
  RecordedRequest,
  ScriptedAnswer,
  ScriptHandle,
  StoredFile,
} from './types';
