import { BulletinFormatter } from './BulletinFormatter';

/** The user fields a draft number is made of. */
export interface DraftNumberSource {
  serie: string | null;
  bulletin_number: number | null;
}

/**
 * The number a new bulletin carries on the device (`bulletin_number_draft`) until the server gives it
 * its own: "BE-", the user's series ("XX" without one), "-" and the user's counter.
 */
export const BulletinDraftNumber = {
  PREFIX: 'BE-',
  DEFAULT_SERIES: 'XX',
  SEPARATOR: '-',

  build(user: DraftNumberSource): string {
    const series = user.serie ? user.serie : BulletinDraftNumber.DEFAULT_SERIES;
    return `${BulletinDraftNumber.PREFIX}${series}${BulletinDraftNumber.SEPARATOR}${BulletinFormatter.formatNumber(user.bulletin_number)}`;
  },
};
