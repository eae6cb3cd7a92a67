/*
 * Draws one of two views, a refreshable list or an empty message, purely from the props and with
 * no state of its own. Each row's tick is worked out from the selected ids at drawing time, and a
 * change goes up through the callback; a tick the parent refuses leaves the ids, and so the row's
 * `checkedItem`, as they were.
 */
import { useCallback } from 'react';
import { FlatList, type ListRenderItem, StyleSheet } from 'react-native';

import { BulletinView } from '../../components/bulletin/BulletinView';
import { ErrorListView } from '../../components/ErrorListView';
import type { Bulletin } from '../../core/entities/Bulletin';
import { Collections } from '../../core/utils/Collections';
import { TranslationKeys } from '../../i18n/TranslationKeys';
import { Translator } from '../../i18n/Translator';
import { Icons } from '../../res/Icons';

const { tr } = Translator;

export interface BulletinListPendingSignFlatListProps {
  bulletins: readonly Bulletin[];
  syncing: boolean;
  bulletinSelectedIds: readonly number[];
  companySelectedId: number | null;
  doRefresh: () => void;
  onChangeCheckItem: (checked: boolean, bulletin: Bulletin) => void;
}

export const BulletinListPendingSignFlatListTestIds = {
  LIST: 'pending-sign-list',
} as const;

/**
 * FlatList wants string keys. A draft sent to the server changes id, so its row is then keyed as a
 * new one.
 */
const keyOf = (bulletin: Bulletin) => String(bulletin.id);

/**
 * The ready-to-sign bulletins with their check boxes and the technician of each, pulled to refresh;
 * the empty view (without the pull) when there is none and no synchronisation runs.
 */
export function BulletinListPendingSignFlatList({
  bulletins,
  syncing,
  bulletinSelectedIds,
  companySelectedId,
  doRefresh,
  onChangeCheckItem,
}: BulletinListPendingSignFlatListProps) {
  // Depends on the selection, so a new set of ids yields a new function whose rows compare against
  // the current ticks.
  const renderItem = useCallback<ListRenderItem<Bulletin>>(
    ({ item, index }) => (
      <BulletinView
        index={index}
        bulletin={item}
        checkedItem={Collections.contains(bulletinSelectedIds, item.id)}
        onChangeCheckItem={onChangeCheckItem}
        showUserName
      />
    ),
    [bulletinSelectedIds, onChangeCheckItem],
  );

  // An empty list during a synchronisation falls through to the FlatList, which can show the
  // refresh indicator.
  if (!syncing && bulletins.length === 0) {
    return (
      <ErrorListView
        icon={Icons.IC_SIGN_BULLETINS}
        title={tr(TranslationKeys.TR_PENDIENTES_DE_FIRMAR)}
        message={tr(TranslationKeys.TR_NO_TIENES_BOLETINES_LISTOS_PARA_FIRMAR)}
      />
    );
  }
  return (
    <FlatList
      testID={BulletinListPendingSignFlatListTestIds.LIST}
      data={bulletins}
      // the rows are live: the selection, not the list, is what changes when a box is ticked
      extraData={[bulletinSelectedIds, companySelectedId]}
      keyExtractor={keyOf}
      renderItem={renderItem}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
      refreshing={syncing}
      onRefresh={doRefresh}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 5, paddingBottom: 90 },
});
