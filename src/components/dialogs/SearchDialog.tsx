import { type RouteProp, useRoute } from '@react-navigation/native';
import debounce from 'lodash.debounce';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Dimensions, FlatList, Image, type ListRenderItem, StyleSheet, View } from 'react-native';

import { TranslationKeys } from '../../i18n/TranslationKeys';
import { Translator } from '../../i18n/Translator';
import { Colors } from '../../res/Colors';
import { Icons } from '../../res/Icons';
import { LMInput } from '../lm-basic-widgets/LMInput';
import { dialogStyles } from './dialogStyles';
import { DialogsModalTemplate } from './DialogsModalTemplate';
import { SearchDialogItem } from './SearchDialogItem';
import { SearchOptionFilter } from './SearchOptionFilter';
import { useDialogAction } from './useDialogAction';

/** One entry: `title` is shown upper-cased and searched; `value` goes back to the caller, and as text keys the row. */
export interface SearchOption<Value = unknown> {
  title: string;
  value: Value;
}

export interface SearchSpec<Value = unknown> {
  title: string;
  options: readonly SearchOption<Value>[];
}

export interface SearchDialogParams<Value = unknown> {
  search: SearchSpec<Value>;
  // Method syntax on purpose: a caller's handler for its own value type is accepted here.
  handleOptions(option: SearchOption<Value>): void;
}

// Measured once: the box keeps this height whatever the number of entries.
const DIALOG_HEIGHT = Dimensions.get('window').height / 1.5;
const FILTER_WAIT_MS = 500;
const FILTER_MAX_WAIT_MS = 1500;

const keyOf = (option: SearchOption) => String(option.value);

function Separator() {
  return <View style={styles.line} />;
}

// Picks one entry of a long list by typing part of its title.
export function SearchDialog() {
  const { params } = useRoute<RouteProp<{ SearchDialog: SearchDialogParams | undefined }, 'SearchDialog'>>();
  const runAction = useDialogAction(params?.search?.title);
  const { tr } = Translator;

  // Sorted and upper-cased once per opening, on a copy: the caller's list may be frozen state.
  const [sorted] = useState(() =>
    SearchOptionFilter.searchable(SearchOptionFilter.sortByTitle(params?.search?.options ?? [])),
  );
  const [shown, setShown] = useState<readonly SearchOption[]>(sorted.options);

  // One delayed filter for the dialog's life: it runs 500 ms after the latest change, and at
  // least every 1500 ms while typing goes on.
  const filter = useMemo(
    () =>
      debounce((text: string) => setShown(SearchOptionFilter.filterByTitle(sorted, text)), FILTER_WAIT_MS, {
        maxWait: FILTER_MAX_WAIT_MS,
      }),
    [sorted],
  );

  useEffect(() => {
    filter('');
    // a run still pending when the dialog closes is dropped
    return () => filter.cancel();
  }, [filter]);

  const choose = useCallback(
    (option: SearchOption) => runAction(() => params?.handleOptions?.(option)),
    [params, runAction],
  );

  const renderItem: ListRenderItem<SearchOption> = useCallback(
    ({ item }) => <SearchDialogItem title={item.title} onPress={() => choose(item)} />,
    [choose],
  );

  return (
    <DialogsModalTemplate
      title={params?.search?.title}
      containerDialogStyle={styles.box}
      contentStyle={styles.content}
      buttons={{ accept: { disable: true } }}
    >
      <View style={styles.searchRow}>
        <Image source={Icons.IC_SEARCH} style={styles.searchIcon} />
        <LMInput
          onChangeText={filter}
          underlineVisible={false}
          multiline={false}
          numberOfLines={1}
          accessibilityLabel={tr(TranslationKeys.TR_BUSCAR)}
          style={[dialogStyles.field, styles.field]}
          inputStyle={dialogStyles.fieldText}
        />
      </View>
      <View style={styles.list}>
        <FlatList
          data={shown}
          keyExtractor={keyOf}
          renderItem={renderItem}
          ItemSeparatorComponent={Separator}
          // the first tap on a row counts while the keyboard is up
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        />
      </View>
    </DialogsModalTemplate>
  );
}

const styles = StyleSheet.create({
  box: { height: DIALOG_HEIGHT },
  content: { flex: 1 },
  searchRow: { flexDirection: 'row', alignItems: 'center' },
  searchIcon: { width: 20, height: 20, tintColor: Colors._FE0000 },
  field: { flex: 1, marginTop: 0, marginLeft: 8 },
  list: {
    flex: 1,
    marginTop: 10,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: Colors._000000_A12,
  },
  line: { height: 1, backgroundColor: Colors._000000_A12 },
});
