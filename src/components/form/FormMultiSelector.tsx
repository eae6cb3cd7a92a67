/*
 * Draws the entries its owner passes in and hands every tap back through callbacks. It holds no
 * state, so an entry disappears only once the owner passes a list without it. Disabling removes
 * the crosses and the add icon together and leaves plain texts.
 */
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { TranslationKeys } from '../../i18n/TranslationKeys';
import { Translator } from '../../i18n/Translator';
import { Colors } from '../../res/Colors';
import { Fonts } from '../../res/Fonts';
import { Icons } from '../../res/Icons';
import { HIT_SLOP_10, Size } from '../../res/Size';

/**
 * Taken off the object once at load, so it is called without Translator as its receiver.
 */
const { tr } = Translator;

/** One entry of a FormMultiSelector. */
export interface MultiSelectorItem {
  /**
   * Also spoken after the word for remove, so each cross can be told apart. Equal texts may
   * repeat, because the row's key starts with its index: "0-A" and "1-A".
   */
  text: string;
  /** Called when the entry's remove cross is tapped. */
  onPressRemove: () => void;
}

export interface FormMultiSelectorProps {
  /**
   * Drawn in the given order; leaving it out gives an empty list.
   */
  items?: readonly MultiSelectorItem[];
  /** Without it, or while disabled, no add icon is drawn. */
  onPressAdd?: () => void;
  /** Texts only: no crosses, no add icon. */
  disabled?: boolean;
}

/** A list of chosen entries, each with its remove cross, and the add icon below them. */
export function FormMultiSelector({ items = [], onPressAdd, disabled = false }: FormMultiSelectorProps) {
  return (
    <View>
      {items.map((item, index) => (
        <View key={`${index}-${item.text}`} style={[styles.row, index > 0 && styles.rowAfterFirst]}>
          <Text style={styles.text}>{item.text}</Text>
          {!disabled && (
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel={`${tr(TranslationKeys.TR_ELIMINAR)} ${item.text}`}
              hitSlop={HIT_SLOP_10}
              onPress={item.onPressRemove}
            >
              <Image source={Icons.IC_CLOSE} style={styles.remove} resizeMode="contain" />
            </TouchableOpacity>
          )}
        </View>
      ))}
      {onPressAdd != null && !disabled && (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={tr(TranslationKeys.TR_ANADIR)}
          hitSlop={HIT_SLOP_10}
          onPress={onPressAdd}
          style={[styles.add, items.length > 0 && styles.addAfterRows]}
        >
          <Image source={Icons.IC_ADD} style={styles.addIcon} resizeMode="contain" />
        </TouchableOpacity>
      )}
    </View>
  );
}

/**
 * The 15 gaps apply only after a preceding row, so neither the first row nor a lone add icon has
 * space above it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  rowAfterFirst: { marginTop: 15 },
  text: {
    flex: 1,
    fontFamily: Fonts.ROBOTO_REGULAR,
    fontSize: Size.TEXT_16,
    color: Colors._000000_A87,
  },
  remove: { width: 14, height: 14, marginLeft: 8 },
  add: { alignSelf: 'flex-end' },
  addAfterRows: { marginTop: 15 },
  addIcon: { width: 20, height: 20, tintColor: Colors._FE0000 },
});
