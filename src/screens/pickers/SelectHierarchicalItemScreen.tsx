import { type RouteProp, useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Animated, Dimensions, FlatList, StyleSheet, View } from 'react-native';

import { BackButtonImage, Toolbar } from '../../components/toolbar/Toolbar';
import type { ItemHierarchical } from '../../core/model/ItemHierarchical';
import type { MainStackParamList } from '../../navigation/RouteParams';
import { useLeaveScreen } from '../../navigation/useLeaveScreen';
import { Styles } from '../../res/Styles';
import { GuardedRead } from '../shared/GuardedRead';
import { SelectHierarchicalItem } from './SelectHierarchicalItem';

export interface SelectHierarchicalItemScreenParams {
  /** Text of the bar. */
  title: string;
  /** The root nodes. */
  items: readonly ItemHierarchical[];
  /** The current choice, if any: the picker opens on the level that holds it. */
  selected?: ItemHierarchical | null;
  handleSelectedItemsHierarchical: (result: { selected: ItemHierarchical }) => void;
}

export const ANIMATION_DURATION = 150;

const TAG = '[Picker]';

function opensLevel(node: ItemHierarchical): boolean {
  return node.children != null;
}

/**
 * The node with the given id, searched depth first from a stack that starts with the roots in
 * their order (so the last root is looked at first). None for a missing id or when none has it.
 */
export function searchParent(
  items: readonly ItemHierarchical[],
  id: number | null | undefined,
): ItemHierarchical | null {
  if (id == null) return null;
  const stack: ItemHierarchical[] = [...items];
  let node = stack.pop();
  while (node !== undefined) {
    if (node.id === id) return node;
    if (node.children != null) stack.push(...node.children);
    node = stack.pop();
  }
  return null;
}

/**
 * A single choice in a tree, one level at a time. A node with children (also none) opens its
 * level with a slide; a leaf is handed back at once and the screen closes.
 */
export function SelectHierarchicalItemScreen() {
  const { params } = useRoute<RouteProp<MainStackParamList, 'SelectHierarchicalItemScreen'>>();
  const leavePicker = useLeaveScreen();
  const roots = params?.items ?? [];
  const selectedId = params?.selected?.id;

  // measured once: the slide distance for the screen's whole life
  const [slideWidth] = useState(() => Dimensions.get('window').width);
  const [openLevel, setOpenLevel] = useState<ItemHierarchical | null>(() =>
    params?.selected != null ? searchParent(roots, params.selected.parentId) : null,
  );
  const [translateX] = useState(() => new Animated.Value(slideWidth));
  // taps are ignored while a level is changing or once a leaf is handed back
  const isBusy = useRef(false);
  const isMounted = useRef(true);

  const slide = (toValue: number, done?: () => void) => {
    Animated.timing(translateX, { toValue, duration: ANIMATION_DURATION, useNativeDriver: true }).start(
      ({ finished }) => {
        if (finished && isMounted.current) done?.();
      },
    );
  };

  useEffect(() => {
    isMounted.current = true;
    slide(0);
    return () => {
      isMounted.current = false;
    };
    // the first level slides in once, when the screen shows
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // slides the shown level out towards `outTo`, shows `next` and slides it in from the other side
  const changeLevel = (outTo: number, next: () => ItemHierarchical | null) => {
    if (isBusy.current) return;
    isBusy.current = true;
    slide(outTo, () => {
      setOpenLevel(next());
      translateX.setValue(-outTo);
      isBusy.current = false;
      slide(0);
    });
  };

  const selectParent = () => {
    const parentId = openLevel?.parentId;
    changeLevel(slideWidth, () => searchParent(roots, parentId));
  };

  const onSelect = (node: ItemHierarchical) => {
    if (opensLevel(node)) {
      changeLevel(-slideWidth, () => node);
      return;
    }
    if (isBusy.current) return;
    isBusy.current = true;
    const isHandled = GuardedRead.run(TAG, 'the choice', () =>
      params?.handleSelectedItemsHierarchical?.({ selected: node }),
    );
    if (!isHandled) {
      // the choice was not taken: the picker stays open for another one
      isBusy.current = false;
      return;
    }
    leavePicker();
  };

  const level = openLevel != null ? (openLevel.children ?? []) : roots;

  return (
    <View style={Styles.screen}>
      <Toolbar
        title={params?.title}
        backButton={openLevel != null ? BackButtonImage.IMAGE_ARROW_BACK : BackButtonImage.IMAGE_CLOSE}
        backButtonAction={openLevel != null ? selectParent : leavePicker}
      />
      <Animated.View style={[styles.level, { transform: [{ translateX }] }]}>
        <FlatList
          data={level}
          keyExtractor={(node, index) => `${node.id}-${index}`}
          renderItem={({ item }) => (
            <SelectHierarchicalItem
              text={item.text}
              selected={selectedId != null && item.id === selectedId}
              onSelect={() => onSelect(item)}
            />
          )}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  level: { flex: 1 },
});
