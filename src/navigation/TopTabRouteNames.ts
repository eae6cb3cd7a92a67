import type { TranslationKey } from '../i18n/TranslationKeys';
import { TranslationKeys } from '../i18n/TranslationKeys';

/** The bulletin editor's tab routes, in their order; the first is the tab the editor opens on. */
export const TopTabRouteNames = {
  BULLETIN_DATA_FRAGMENT: 'BulletinDataFragment',
  BULLETIN_JOB_FRAGMENT: 'BulletinJobFragment',
  BULLETIN_HOURS_FRAGMENT: 'BulletinHoursFragment',
} as const;

export type TopTabRouteName = (typeof TopTabRouteNames)[keyof typeof TopTabRouteNames];

/** The tabs take no parameters: each works on the open bulletin of the store. */
export type TopTabParamList = { [Name in TopTabRouteName]: undefined };

/** Each tab's caption, shown upper-cased in the tab strip. */
export const TOP_TAB_TITLES: Readonly<Record<TopTabRouteName, TranslationKey>> = {
  BulletinDataFragment: TranslationKeys.TR_DATOS,
  BulletinJobFragment: TranslationKeys.TR_TRABAJO,
  BulletinHoursFragment: TranslationKeys.TR_HORAS,
};
