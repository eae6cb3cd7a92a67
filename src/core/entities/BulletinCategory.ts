import { ReadableEntityRealm } from './base/ReadableEntityRealm';
import type { Results } from '../database/Results';
import { Q } from '../database/Q';
import { BulletinSubcategory } from './BulletinSubcategory';

// Stored fields: accessors the database puts on the prototype, so they are declared here
// rather than as class fields (a class field would hide the accessor).
export interface BulletinCategory {
  name: string;
}

export class BulletinCategory extends ReadableEntityRealm {
  static readonly UUID = 'bulletin_categories';
  static readonly schema = ReadableEntityRealm.buildSchema({
    name: 'bulletin_categories',
    properties: {
      name: 'string',
    },
  });

  /** The category's subcategories, in the database's own order. */
  get bulletin_subcategories(): Results<BulletinSubcategory> {
    return BulletinSubcategory.find(Q.eq<BulletinSubcategory>('bulletin_category_id', this.id));
  }
}
