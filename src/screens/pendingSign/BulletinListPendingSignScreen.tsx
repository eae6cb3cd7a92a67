/*
 * Draws the ready-to-sign list from what its controller returns, holding no state of its own.
 * Rows, search and selection come from the store through the controller, and presses go back
 * through its callbacks. The button bar and the rows are given the same selected ids, so they
 * change together.
 */
import { View } from 'react-native';

import { SyncDataErrorView } from '../../components/SyncDataErrorView';
import { BackButtonImage, Toolbar } from '../../components/toolbar/Toolbar';
import { TranslationKeys } from '../../i18n/TranslationKeys';
import { Translator } from '../../i18n/Translator';
import { Colors } from '../../res/Colors';
import { Styles } from '../../res/Styles';
import { BulletinListPendingSignButtonActions } from './BulletinListPendingSignButtonActions';
import { BulletinListPendingSignFlatList } from './BulletinListPendingSignFlatList';
import { useBulletinListPendingSignController } from './useBulletinListPendingSignController';

const { tr } = Translator;

/** The bulletins of every technician that wait for the client's signature, ticked for a batch. */
export function BulletinListPendingSignScreen() {
  const { user, list, syncing, syncError, searcher, leaveList, doRefresh, onChangeCheckItem, doSign } =
    useBulletinListPendingSignController();

  // Comes after the hook, which must run on every drawing. With no user the screen is blank, yet
  // the controller's effects stay active: rows are still loaded and a run still starts on closing.
  if (user === null) return null;
  return (
    <View style={Styles.screen}>
      <Toolbar
        title={tr(TranslationKeys.TR_PENDIENTES_DE_FIRMAR)}
        backgroundColor={Colors._FFFFFF}
        backButton={BackButtonImage.IMAGE_ARROW_BACK}
        backButtonAction={leaveList}
        searcher={searcher}
      />
      {syncError && <SyncDataErrorView />}
      <BulletinListPendingSignFlatList
        bulletins={list.bulletins}
        syncing={syncing}
        bulletinSelectedIds={list.bulletinSelectedIds}
        companySelectedId={list.companySelectedId}
        doRefresh={doRefresh}
        onChangeCheckItem={onChangeCheckItem}
      />
      <BulletinListPendingSignButtonActions bulletinSelectedIds={list.bulletinSelectedIds} doSign={doSign} />
    </View>
  );
}
