import type { AppInfo } from '../../../core/entities/AppInfo';
import { BulletinCategory } from '../../../core/entities/BulletinCategory';
import type { ItemHierarchical } from '../../../core/model/ItemHierarchical';

/**
 * The tree of the bulletin-type picker: every category with its subcategories as leaves, without the
 * holiday and on-call kinds (those bulletins are made elsewhere and never change into or out of them).
 * A category left without subcategories is not offered. Database order throughout.
 */
export const BulletinTypeTree = {
  build(appInfo: AppInfo | null): ItemHierarchical[] {
    const excluded = new Set<number>();
    if (typeof appInfo?.bulletin_subtype_holidays_id === 'number')
      excluded.add(appInfo.bulletin_subtype_holidays_id);
    if (typeof appInfo?.bulletin_subtype_guard_id === 'number')
      excluded.add(appInfo.bulletin_subtype_guard_id);
    const tree: ItemHierarchical[] = [];
    for (const category of BulletinCategory.all()) {
      const children = category.bulletin_subcategories
        .toArray()
        .filter((subcategory) => !excluded.has(subcategory.id))
        .map((subcategory) => subcategory.toItemHierarchical);
      if (children.length > 0) tree.push({ id: category.id, text: category.name, children });
    }
    return tree;
  },
};
