import type { BenchCase } from '../support/BenchHarness';
import { bulletinFormValidity } from './bulletinFormValidity';
import { bulletinQuery } from './bulletinQuery';
import { bulletinRowCase } from './bulletinRow';
import { catalogueUpsert } from './catalogueUpsert';
import { homeList } from './homeList';
import { homeScroll } from './homeScroll';
import { hoursRules } from './hoursRules';
import { searchFilter } from './searchFilter';
import { syncApply } from './syncApply';
import { syncRequestBody } from './syncRequestBody';
import { uploadPass } from './uploadPass';

/** Every benchmark case, in the order they run. Add a case: one file in bench/cases and one line here. */
export const BENCH_CASES: readonly BenchCase[] = [
  catalogueUpsert,
  bulletinRowCase,
  bulletinQuery,
  syncApply,
  syncRequestBody,
  bulletinFormValidity,
  searchFilter,
  hoursRules,
  homeList,
  uploadPass,
  homeScroll,
];
