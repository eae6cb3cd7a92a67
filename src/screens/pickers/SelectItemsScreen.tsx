import { type RouteProp, useRoute } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, Text, View } from 'react-native';

import { BtnRounded } from '../../components/buttons/BtnRounded';
import { Toolbar } from '../../components/toolbar/Toolbar';
import { StringUtils } from '../../core/utils/StringUtils';
import type { MainStackParamList } from '../../navigation/RouteParams';
import { useLeaveScreen } from '../../navigation/useLeaveScreen';
import { Colors } from '../../res/Colors';
import { Fonts } from '../../res/Fonts';
import { Icons } from '../../res/Icons';
import { Size } from '../../res/Size';
import { Styles } from '../../res/Styles';
import { SelectItem } from './SelectItem';

/** One entry of the multiple choice. */
export interface SelectableItem {
  id: number;
  text: string;
  selected: boolean;
}

/** What is shown when no entry matches; without `buttonActionAdd` no entry can be added. */
export interface SelectItemsEmptyState {
  title: string;
  message: string;
  buttonActionAdd?: string;
}

export interface SelectItemsScreenParams {
  items: readonly SelectableItem[];
  /** Receives the whole held list (filtered-out and added entries included) when the arrow is tapped. */
  handleSelectedItems: (result: { items: SelectableItem[] }) => void;
  empty?: SelectItemsEmptyState;
}

interface ShownEntry {
  item: SelectableItem;
  // ids may repeat, so the position in the held list keys the row
  index: number;
}

function EmptyState({
  empty,
  search,
  onAdd,
}: {
  empty: SelectItemsEmptyState;
  search: string;
  onAdd: () => void;
}) {
  const hasButton = empty.buttonActionAdd != null && empty.buttonActionAdd !== '';
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyTitle}>{empty.title}</Text>
      <Text style={styles.emptyMessage}>{empty.message}</Text>
      {hasButton && (
        <BtnRounded
          icon={Icons.IC_ADD}
          text={empty.buttonActionAdd}
          accessibilityLabel={empty.buttonActionAdd}
          disabled={search.trim() === ''}
          onPress={onAdd}
        />
      )}
    </View>
  );
}

/**
 * A searchable multiple choice over the caller's entries. It works on its own copy of the list
 * and hands the whole copy back only through the bar's arrow; the system back leaves silently.
 */
export function SelectItemsScreen() {
  const { params } = useRoute<RouteProp<MainStackParamList, 'SelectItemsScreen'>>();
  const leavePicker = useLeaveScreen();
  const [search, setSearch] = useState('');
  const [items, setItems] = useState<SelectableItem[]>(() => [...(params?.items ?? [])]);
  // a second tap on the arrow while the screen closes must not hand back or go back again
  const isClosing = useRef(false);

  const handBack = () => {
    if (isClosing.current) return;
    isClosing.current = true;
    params?.handleSelectedItems?.({ items });
    leavePicker();
  };

  const toggle = useCallback((id: number, selected: boolean) => {
    setItems((held) => held.map((item) => (item.id === id ? { ...item, selected } : item)));
  }, []);

  const add = () => {
    const text = search.trim();
    if (text === '') return;
    setItems((held) => [{ id: Math.random(), text, selected: true }, ...held]);
    setSearch('');
  };

  const shown = useMemo<ShownEntry[]>(
    () =>
      items
        .map((item, index) => ({ item, index }))
        .filter(({ item }) => StringUtils.contains(item.text, search)),
    [items, search],
  );

  const renderItem = useCallback<ListRenderItem<ShownEntry>>(
    ({ item: { item } }) => (
      <SelectItem
        text={item.text}
        selected={item.selected}
        onChange={(selected) => toggle(item.id, selected)}
      />
    ),
    [toggle],
  );

  return (
    <View style={Styles.screen}>
      <Toolbar
        title=""
        searcher={{
          enabled: true,
          search,
          onChangeText: setSearch,
          removeSearch: () => setSearch(''),
          cancelSearch: handBack,
        }}
      />
      {shown.length === 0 ? (
        params?.empty != null && <EmptyState empty={params.empty} search={search} onAdd={add} />
      ) : (
        <FlatList
          data={shown}
          keyExtractor={({ index }) => String(index)}
          renderItem={renderItem}
          keyboardShouldPersistTaps="handled"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  emptyTitle: {
    fontFamily: Fonts.ROBOTO_MEDIUM,
    fontSize: Size.TEXT_20,
    color: Colors._000000_A87,
    textAlign: 'center',
  },
  emptyMessage: {
    marginTop: 10,
    marginBottom: 20,
    fontFamily: Fonts.ROBOTO_REGULAR,
    fontSize: Size.TEXT_16,
    color: Colors._000000_A54,
    textAlign: 'center',
  },
});
