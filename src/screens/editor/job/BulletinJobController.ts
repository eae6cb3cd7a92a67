import type { Bulletin } from '../../../core/entities/Bulletin';
import { ProcedureType } from '../../../core/entities/ProcedureType';
import type { User } from '../../../core/entities/User';
import type { ItemHierarchical } from '../../../core/model/ItemHierarchical';
import { CodeTitle } from '../../../core/utils/CodeTitle';
import { Logger } from '../../../core/utils/Logger';
import { TranslationKeys } from '../../../i18n/TranslationKeys';
import { Translator } from '../../../i18n/Translator';
import { NavigationHelpers } from '../../../navigation/NavigationHelpers';
import { ScreenRoutes } from '../../../navigation/ScreenRoutes';
import { GuardedRead } from '../../shared/GuardedRead';
import { type BulletinStore, EditorStore } from '../EditorStore';

const { tr } = Translator;
const TAG = '[BulletinJob]';

/** How the budget box shows for a user: the web right alone shows it read-only. */
export interface BudgetRights {
  isShown: boolean;
  canChange: boolean;
}

function budgetRights(user: User | null): BudgetRights {
  const app = user?.can_set_budget_app === true;
  const web = user?.can_set_budget_web === true;
  return { isShown: app || web, canChange: app };
}

/** The selector's text: code, " - " and name, the name alone without a code, "" without a type. */
function procedureTypeText(bulletin: Bulletin): string {
  const type = bulletin.procedure_type;
  if (type === null) return '';
  return CodeTitle.of(type.sql_server_id, type.name);
}

function setProcedureType(store: BulletinStore, id: number | null): void {
  EditorStore.setValue(store, { key: 'procedure_type_id', value: id });
}

/** The procedure tree from its roots, opened on the level of the current choice; only leaves come back. */
function openProcedureTypeSelectorScreen(store: BulletinStore): void {
  const bulletin = EditorStore.openBulletin(store);
  if (bulletin === null) return;
  const current = bulletin.procedure_type;
  NavigationHelpers.navigateIntoMainStack(ScreenRoutes.SELECT_HIERARCHICAL_ITEM_SCREEN, {
    title: tr(TranslationKeys.TR_CLASIFICACION_DE_TRABAJO),
    items: ProcedureType.findByParent().map((root) => root.toItemHierarchical),
    selected: current !== null ? current.toItemHierarchical : undefined,
    handleSelectedItemsHierarchical: ({ selected }: { selected: ItemHierarchical }) => {
      if (ProcedureType.findById(selected.id) === null) {
        Logger.warn(TAG, `the chosen procedure type ${selected.id} is no longer stored`);
        return;
      }
      setProcedureType(store, selected.id);
    },
  });
}

/** The job tab's handlers and the texts it derives from the bulletin. */
export const BulletinJobController = {
  budgetRights,
  procedureTypeText,
  openProcedureTypeSelectorScreen: GuardedRead.wrap(
    TAG,
    'the procedure picker',
    openProcedureTypeSelectorScreen,
  ),
  clearProcedureType: (store: BulletinStore) => setProcedureType(store, null),
};
