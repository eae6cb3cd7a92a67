import { useEffect, useMemo, useRef, useState } from 'react';
import {
  type ImageSourcePropType,
  Image,
  Pressable,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TranslationKeys } from '../i18n/TranslationKeys';
import { Translator } from '../i18n/Translator';
import { Colors } from '../res/Colors';
import { Fonts } from '../res/Fonts';
import { Icons } from '../res/Icons';
import { Size } from '../res/Size';
import { useOnceGuard } from './utils/useOnceGuard';

const { tr } = Translator;

/** One entry of the button's menu. */
export interface FloatingActionItem {
  /** Handed back by onPressItem. */
  name: string;
  /** Order in the menu, smallest first (top to bottom). */
  position: number;
  text: string;
  icon: ImageSourcePropType;
}

export interface FloatingActionButtonProps {
  items: readonly FloatingActionItem[];
  /** Called with the chosen item's name, after the menu has closed. */
  onPressItem: (name: string) => void;
  /** The main button's image; a plus sign unless given. */
  icon?: ImageSourcePropType;
}

export const FloatingActionButtonTestIds = {
  LAYER: 'fab-layer',
  MAIN: 'fab-main',
  BACKDROP: 'fab-backdrop',
  item: (name: string) => `fab-item-${name}`,
} as const;

const MARGIN = 20;
const BUTTON_SIZE = 56;
const ITEM_BUTTON_SIZE = 40;

/**
 * A round button at the bottom right of the window that opens a menu of labelled actions over a
 * dimmed background. It lies from the top of its parent down to the window's bottom (above the safe
 * area), so the parent needs room for it (a list leaves empty space below its last row). Its height
 * comes from the window, never from the parent's layout: a keyboard that shrinks the parent, also
 * one that is up when the button mounts, does not push the button up over the form being typed into.
 */
export function FloatingActionButton({ items, onPressItem, icon = Icons.IC_ADD }: FloatingActionButtonProps) {
  const [isOpen, setOpen] = useState(false);
  const sorted = useMemo(() => [...items].sort((a, b) => a.position - b.position), [items]);
  const layer = useRef<View>(null);
  const windowSize = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // where the parent starts in the window: a keyboard changes the parent's height, not its top
  const [top, setTop] = useState(0);

  const onLayout = () => {
    layer.current?.measureInWindow((_x, y) => {
      if (Number.isFinite(y) && y >= 0) setTop(y);
    });
  };
  const height = Math.max(0, windowSize.height - insets.bottom - top);

  // One item per opening: the rows stay under the finger until the menu is drawn closed.
  const choice = useOnceGuard();
  useEffect(() => {
    if (isOpen) choice.release();
  }, [choice, isOpen]);
  const choose = (name: string) => {
    choice.run(() => {
      setOpen(false);
      onPressItem(name);
    });
  };

  return (
    <View
      ref={layer}
      testID={FloatingActionButtonTestIds.LAYER}
      pointerEvents="box-none"
      onLayout={onLayout}
      style={[styles.layer, { height }]}
    >
      {isOpen && (
        <Pressable
          testID={FloatingActionButtonTestIds.BACKDROP}
          accessible={false}
          style={styles.backdrop}
          onPress={() => setOpen(false)}
        />
      )}
      <View pointerEvents="box-none" style={styles.column}>
        {isOpen &&
          sorted.map((item) => (
            <TouchableOpacity
              key={item.name}
              testID={FloatingActionButtonTestIds.item(item.name)}
              accessibilityRole="button"
              accessibilityLabel={item.text}
              style={styles.item}
              onPress={() => choose(item.name)}
            >
              <View style={styles.itemLabel}>
                <Text style={styles.itemText} numberOfLines={1}>
                  {item.text}
                </Text>
              </View>
              <View style={styles.itemButton}>
                <Image source={item.icon} style={styles.itemIcon} resizeMode="contain" />
              </View>
            </TouchableOpacity>
          ))}
        <TouchableOpacity
          testID={FloatingActionButtonTestIds.MAIN}
          accessibilityRole="button"
          accessibilityLabel={tr(isOpen ? TranslationKeys.TR_CERRAR : TranslationKeys.TR_ANADIR)}
          accessibilityState={{ expanded: isOpen }}
          style={styles.button}
          onPress={() => setOpen((open) => !open)}
        >
          <Image source={isOpen ? Icons.IC_CLOSE : icon} style={styles.buttonIcon} resizeMode="contain" />
        </TouchableOpacity>
      </View>
    </View>
  );
}

const shadow = {
  elevation: 6,
  shadowColor: Colors._000000,
  shadowOpacity: 0.24,
  shadowRadius: 4,
  shadowOffset: { width: 0, height: 2 },
};

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0 },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    // the look constants give black at 38 % to the backdrop of every floating menu (home list, hours tab)
    backgroundColor: Colors._000000_A38,
  },
  column: { position: 'absolute', right: MARGIN, bottom: MARGIN, alignItems: 'flex-end' },
  item: { flexDirection: 'row', alignItems: 'center', marginBottom: 16, marginRight: 8 },
  itemLabel: {
    ...shadow,
    backgroundColor: Colors._FFFFFF,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    marginRight: 12,
  },
  itemText: { fontFamily: Fonts.ROBOTO_MEDIUM, fontSize: Size.TEXT_14, color: Colors._000000_A87 },
  itemButton: {
    ...shadow,
    width: ITEM_BUTTON_SIZE,
    height: ITEM_BUTTON_SIZE,
    borderRadius: ITEM_BUTTON_SIZE / 2,
    backgroundColor: Colors._FFFFFF,
    alignItems: 'center',
    justifyContent: 'center',
  },
  itemIcon: { width: 20, height: 20 },
  button: {
    ...shadow,
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    backgroundColor: Colors._FE0000,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonIcon: { width: 24, height: 24, tintColor: Colors._FFFFFF },
});
