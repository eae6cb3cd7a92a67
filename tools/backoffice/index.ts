export { BackOffice } from './BackOffice';
export { FIXTURE_TECHNICIAN } from './fixtures';
export { startBackOffice } from './startBackOffice';
export type { Row } from './tableFields';
export type { Envelope, RecordedRequest } from './types';
