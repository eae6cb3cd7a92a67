import type { ReactNode } from 'react';
import {
  Image,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';
import { Menu, MenuOption, MenuOptions, MenuTrigger } from 'react-native-popup-menu';

import { Colors } from '../../res/Colors';
import { Fonts } from '../../res/Fonts';
import { Size } from '../../res/Size';

/** One row of a pop-up menu. */
export interface MenuContainerOption {
  /** Shown on one line, cut at the end. */
  text: string;
  icon?: ImageSourcePropType;
  iconStyle?: StyleProp<ImageStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** Called when the row is chosen; the menu closes afterwards. */
  onPress: () => void;
}

export interface MenuContainerProps {
  /** Image of the trigger, 20 x 20 unless menuImageStyle changes it. */
  menuImage?: ImageSourcePropType;
  menuImageStyle?: StyleProp<ImageStyle>;
  /** Further trigger content, drawn after the image. */
  children?: ReactNode;
  /** Style of the menu's anchor. */
  style?: StyleProp<ViewStyle>;
  options: readonly MenuContainerOption[];
  /** Spoken name of the trigger. */
  accessibilityLabel?: string;
  testID?: string;
}

// A plain opacity touchable for the rows and the trigger: the library's default highlight
// would paint a grey underlay over cells used as triggers.
const TRIGGER_TOUCHABLE = { TriggerTouchableComponent: TouchableOpacity };
const OPTION_TOUCHABLE = { OptionTouchableComponent: TouchableOpacity };

/**
 * A trigger (image, then children) that opens a list of rows anchored at it. The list is drawn by
 * the MenuProvider at the application's root. Choosing a row calls that row's onPress only and
 * closes the list.
 */
export function MenuContainer({
  menuImage,
  menuImageStyle,
  children,
  style,
  options,
  accessibilityLabel,
  testID,
}: MenuContainerProps) {
  return (
    <Menu style={style}>
      <MenuTrigger
        customStyles={TRIGGER_TOUCHABLE}
        accessible
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        testID={testID}
      >
        {menuImage != null && (
          <Image source={menuImage} style={[styles.menuImage, menuImageStyle]} resizeMode="contain" />
        )}
        {children}
      </MenuTrigger>
      <MenuOptions optionsContainerStyle={styles.optionsContainer} customStyles={OPTION_TOUCHABLE}>
        {options.map((option, index) => (
          <MenuOption
            key={`${index}-${option.text}`}
            // Returning nothing lets the library close the list after the row's own callback.
            onSelect={() => {
              option.onPress();
            }}
            accessible
            accessibilityRole="menuitem"
            accessibilityLabel={option.text}
          >
            <View style={styles.row}>
              {option.icon != null && (
                <Image source={option.icon} style={[styles.rowIcon, option.iconStyle]} resizeMode="contain" />
              )}
              <Text style={[styles.rowText, option.textStyle]} numberOfLines={1} ellipsizeMode="tail">
                {option.text}
              </Text>
            </View>
          </MenuOption>
        ))}
      </MenuOptions>
    </Menu>
  );
}

const styles = StyleSheet.create({
  menuImage: { width: 20, height: 20 },
  optionsContainer: {
    borderRadius: 5,
    backgroundColor: Colors._FFFFFF,
    paddingVertical: 4,
    elevation: 4,
    shadowColor: Colors._000000,
    shadowOpacity: 0.24,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  rowIcon: { width: 20, height: 20, marginRight: 12 },
  rowText: {
    flexShrink: 1,
    fontFamily: Fonts.ROBOTO_REGULAR,
    fontSize: Size.TEXT_16,
    color: Colors._616161,
  },
});
