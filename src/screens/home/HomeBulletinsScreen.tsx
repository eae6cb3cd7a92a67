import { useIsFocused } from '@react-navigation/native';
import { useCallback } from 'react';
import { FlatList, type ListRenderItemInfo, RefreshControl, StyleSheet, View } from 'react-native';

import { BulletinView } from '../../components/bulletin/BulletinView';
import { FloatingActionButton } from '../../components/FloatingActionButton';
import { SyncDataErrorView } from '../../components/SyncDataErrorView';
import { Toolbar } from '../../components/toolbar/Toolbar';
import type { Bulletin } from '../../core/entities/Bulletin';
import { AppConfig } from '../../core/network/AppConfig';
import { TranslationKeys } from '../../i18n/TranslationKeys';
import { Translator } from '../../i18n/Translator';
import { Colors } from '../../res/Colors';
import { Styles } from '../../res/Styles';
import { useHomeBulletinsController } from './useHomeBulletinsController';

const { tr } = Translator;

export const HomeBulletinsScreenTestIds = {
  LIST: 'home-bulletins-list',
} as const;

// room below the last row, so the floating button never covers it
const LIST_BOTTOM_SPACE = 90;
// about two screens of rows; the list then reads further pages as it is scrolled
const INITIAL_ROWS = 20;

const keyOf = (bulletin: Bulletin) => String(bulletin.id);

/**
 * The technician's own bulletins, newest first, with the status filter, the search, a refresh that
 * synchronises, the menu and the floating button that creates bulletins. While a synchronisation
 * runs the list is dimmed, rows ignore presses and the floating button is hidden.
 */
export function HomeBulletinsScreen() {
  const controller = useHomeBulletinsController();
  const { user, home, syncing, syncError, openBulletin } = controller;
  // coming back from the editor draws the list again: a bulletin made or deleted there shows or goes
  useIsFocused();

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<Bulletin>) => (
      <BulletinView bulletin={item} onPress={openBulletin} index={index} />
    ),
    [openBulletin],
  );

  if (user === null) return null;

  return (
    <View style={Styles.screen}>
      <Toolbar
        title={tr(TranslationKeys.TR_MIS_BOLETINES)}
        subtitle={AppConfig.APP_BUNDLE_VERSION_NAME ?? undefined}
        backgroundColor={Colors._FFFFFF}
        refresh={{ onRefresh: controller.doRefresh }}
        searcher={controller.searcher}
        filter={{ enabled: home.filter_bulletin_status_id !== null, options: controller.filterOptions }}
        moreOptions={{ options: controller.moreOptions }}
      />
      {syncError && <SyncDataErrorView />}
      <View style={[Styles.flex1, syncing && styles.busy]}>
        <FlatList
          testID={HomeBulletinsScreenTestIds.LIST}
          // a live window: its length is counted in SQL and rows are read a page at a time
          data={controller.bulletins as ArrayLike<Bulletin>}
          extraData={controller.listRevision}
          keyExtractor={keyOf}
          renderItem={renderItem}
          initialNumToRender={INITIAL_ROWS}
          contentContainerStyle={styles.content}
          refreshControl={<RefreshControl refreshing={syncing} onRefresh={controller.doRefresh} />}
        />
      </View>
      {!syncing && (
        <FloatingActionButton
          items={controller.floatingItems}
          onPressItem={controller.floatingButtonAction}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  busy: { opacity: 0.5 },
  content: { paddingBottom: LIST_BOTTOM_SPACE },
});
