/*
 * Draws the bar in one of two modes, chosen again at each render from the searcher prop. Normal
 * mode lays out the back element, the title block and the icons the caller asked for; search mode
 * replaces all of these with an input between two buttons. Data comes down as props and taps go
 * back up through callbacks, so the search text and the mode change only when the caller passes
 * new values. The one piece of state kept here is whether the subtitle is shown.
 */
import { useState } from 'react';
import {
  type ColorValue,
  Image,
  type ImageSourcePropType,
  type ImageStyle,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  TouchableOpacity,
} from 'react-native';

import { TranslationKeys } from '../../i18n/TranslationKeys';
import { Translator } from '../../i18n/Translator';
import { useLeaveScreen } from '../../navigation/useLeaveScreen';
import { Colors } from '../../res/Colors';
import { Fonts } from '../../res/Fonts';
import { Icons } from '../../res/Icons';
import { HIT_SLOP_10, Size } from '../../res/Size';
import { KeyboardViewTemplate } from '../KeyboardViewTemplate';
import { LMInput } from '../lm-basic-widgets/LMInput';
import { MenuContainer, type MenuContainerOption } from '../menu/MenuContainer';

/**
 * Taken off its class and called bare, so it has to work without a receiver. The labels are looked
 * up during rendering, not once at load, so each render asks for them again.
 */
const { tr } = Translator;

/** The element at the bar's left edge. */
export enum BackButtonImage {
  NONE = 0,
  /**
   * KERVO and BULLETIN are plain images that take no tap, so backButtonAction has no effect with
   * them. Only the arrow and the cross are buttons.
   */
  KERVO = 1,
  BULLETIN = 2,
  IMAGE_ARROW_BACK = 3,
  IMAGE_CLOSE = 4,
}

/** The search mode: the caller holds the text and the mode and passes them back. */
export interface ToolbarSearcher {
  /** True: the bar is in search mode. */
  enabled: boolean;
  /**
   * A missing text counts as the empty one: the field receives '' and the clear cross is not
   * drawn.
   */
  search?: string;
  /**
   * The caller has to store this text and pass it back as search, because the bar keeps no copy of
   * its own.
   */
  onChangeText: (text: string) => void;
  /** The search icon of the normal mode. */
  openSearch?: () => void;
  /** The clear cross of the search mode. */
  removeSearch?: () => void;
  /** The arrow of the search mode. */
  cancelSearch?: () => void;
}

/** One icon of the bar's right side. */
export interface ToolbarAction {
  icon: ImageSourcePropType;
  onPress: () => void;
  /** Added to the icon's 20 x 20 style. */
  style?: StyleProp<ImageStyle>;
  /**
   * The button holds an image and no text, so this label is what gives a screen reader something
   * to announce.
   */
  accessibilityLabel?: string;
}

export interface ToolbarRefresh {
  onRefresh: () => void;
}

export interface ToolbarFilter {
  /** True: a filter is applied, the trigger is drawn in brand red. */
  enabled?: boolean;
  options: readonly MenuContainerOption[];
}

export interface ToolbarMoreOptions {
  /**
   * Only the presence of the surrounding object is checked, so an empty list still draws the
   * trigger. To leave the menu out, omit moreOptions altogether.
   */
  options: readonly MenuContainerOption[];
}

export interface ToolbarProps {
  title?: string;
  subtitle?: string;
  backButton?: BackButtonImage;
  /** Called by a tap on the arrow or the cross; without it they leave the bar's own screen. */
  backButtonAction?: () => void;
  backgroundColor?: ColorValue;
  /**
   * Passing it at all adds the search icon to the normal bar; its enabled flag then decides which
   * mode is drawn.
   */
  searcher?: ToolbarSearcher;
  refresh?: ToolbarRefresh;
  filter?: ToolbarFilter;
  /**
   * Drawn in list order, after the filter and before the menu of further options.
   */
  actions?: readonly ToolbarAction[];
  moreOptions?: ToolbarMoreOptions;
}

/** Test ids of the bar's elements that have no text of their own. */
export const ToolbarTestIds = {
  BACK_KERVO: 'toolbar-back-kervo',
  BACK_BULLETIN: 'toolbar-back-bulletin',
  BACK_ARROW: 'toolbar-back-arrow',
  BACK_CLOSE: 'toolbar-back-close',
  SEARCH_CANCEL: 'toolbar-search-cancel',
  SEARCH_INPUT: 'toolbar-search-input',
  SEARCH_CLEAR: 'toolbar-search-clear',
  REFRESH: 'toolbar-refresh',
  SEARCH: 'toolbar-search',
  FILTER: 'toolbar-filter',
  MORE: 'toolbar-more',
  // Built from the position in the actions list: the first is 'toolbar-action-0'. Inserting or
  // removing an earlier action shifts the ids of those behind it.
  action: (index: number) => `toolbar-action-${index}`,
} as const;

function BackElement({
  backButton,
  backButtonAction,
}: Pick<ToolbarProps, 'backButton' | 'backButtonAction'>) {
  // Called before the switch, although only two cases use the result: hooks must run in the same
  // order on every render, and backButton may change between renders.
  const leaveScreen = useLeaveScreen();
  // The caller's action replaces leaving the screen and does not precede it. An action that should
  // also leave has to do so itself.
  const onPress = () => (backButtonAction != null ? backButtonAction() : leaveScreen());
  switch (backButton) {
    case BackButtonImage.KERVO:
      return (
        <Image
          testID={ToolbarTestIds.BACK_KERVO}
          source={Icons.IC_TOOLBAR_KERVO}
          style={styles.backKervo}
          resizeMode="contain"
        />
      );
    case BackButtonImage.BULLETIN:
      return (
        <Image
          testID={ToolbarTestIds.BACK_BULLETIN}
          source={Icons.IC_BULLETIN}
          style={styles.backBulletin}
          resizeMode="contain"
        />
      );
    case BackButtonImage.IMAGE_ARROW_BACK:
    case BackButtonImage.IMAGE_CLOSE: {
      // One flag picks the test id, the label and the image, so the three cannot disagree. The tap
      // behaves the same for both.
      const isArrow = backButton === BackButtonImage.IMAGE_ARROW_BACK;
      return (
        <TouchableOpacity
          testID={isArrow ? ToolbarTestIds.BACK_ARROW : ToolbarTestIds.BACK_CLOSE}
          accessibilityRole="button"
          accessibilityLabel={tr(isArrow ? TranslationKeys.TR_VOLVER : TranslationKeys.TR_CERRAR)}
          hitSlop={HIT_SLOP_10}
          onPress={onPress}
          style={styles.backTouchable}
        >
          <Image
            source={isArrow ? Icons.IC_ARROW_BACK : Icons.IC_CLOSE}
            style={styles.backIcon}
            resizeMode="contain"
          />
        </TouchableOpacity>
      );
    }
    default:
      // NONE, an unknown number or nothing
      return null;
  }
}

/**
 * Returns a fragment, so its children sit directly in the bar's row. Both buttons call optional
 * callbacks through ?. and a tap without one does nothing; the arrow is drawn either way, the
 * cross only while there is text.
 */
function SearchBar({ searcher }: { searcher: ToolbarSearcher }) {
  // Gives the input a string on every render and makes the length test below valid when the caller
  // passes no text.
  const search = searcher.search ?? '';
  return (
    <>
      <TouchableOpacity
        testID={ToolbarTestIds.SEARCH_CANCEL}
        accessibilityRole="button"
        accessibilityLabel={tr(TranslationKeys.TR_VOLVER)}
        hitSlop={HIT_SLOP_10}
        onPress={() => searcher.cancelSearch?.()}
        style={styles.backTouchable}
      >
        <Image source={Icons.IC_ARROW_BACK} style={styles.backIcon} resizeMode="contain" />
      </TouchableOpacity>
      <LMInput
        testID={ToolbarTestIds.SEARCH_INPUT}
        accessibilityLabel={tr(TranslationKeys.TR_BUSCAR)}
        value={search}
        onChangeText={searcher.onChangeText}
        placeholder={tr(TranslationKeys.TR_BUSCAR_DOTS)}
        placeholderTextColor={Colors._000000_A38}
        autoFocus
        underlineVisible={false}
        style={styles.searchField}
        inputStyle={styles.searchInput}
      />
      {search.length > 0 && (
        <TouchableOpacity
          testID={ToolbarTestIds.SEARCH_CLEAR}
          accessibilityRole="button"
          accessibilityLabel={tr(TranslationKeys.TR_ELIMINAR)}
          hitSlop={HIT_SLOP_10}
          onPress={() => searcher.removeSearch?.()}
          style={styles.rightIcon}
        >
          <Image source={Icons.IC_CLOSE} style={styles.clearIcon} resizeMode="contain" />
        </TouchableOpacity>
      )}
    </>
  );
}

interface PlainIconProps {
  icon: ImageSourcePropType;
  onPress: () => void;
  style?: StyleProp<ImageStyle>;
  testID: string;
  accessibilityLabel?: string;
}

/**
 * Shared by refresh, search and the caller's actions. The passed style goes to the image, not to
 * the touchable, and stands last in the array, so it wins over the default size: { width: 24 }
 * gives an icon of 24 x 20.
 */
function PlainIcon({ icon, onPress, style, testID, accessibilityLabel }: PlainIconProps) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      hitSlop={HIT_SLOP_10}
      onPress={onPress}
      style={styles.rightIcon}
    >
      <Image source={icon} style={[styles.icon, style]} resizeMode="contain" />
    </TouchableOpacity>
  );
}

/**
 * Takes over all the bar's props so that Toolbar can spread its own into it; the two extra members
 * connect it to the state that Toolbar holds.
 */
interface NormalBarProps extends ToolbarProps {
  isSubtitleShown: boolean;
  onToggleSubtitle: () => void;
}

/**
 * From left to right: back element, title block, refresh, search, filter, actions, further
 * options. The title block takes the free width and so pushes the icons to the right edge; each
 * icon appears only if its prop is present. A long press on the title block toggles the subtitle.
 */
function NormalBar(props: NormalBarProps) {
  const { title, subtitle, backButton, backButtonAction, searcher, refresh, filter, actions, moreOptions } =
    props;
  const { isSubtitleShown, onToggleSubtitle } = props;
  // A real boolean on purpose of the && below: testing the string itself would yield '' for an
  // empty subtitle, a bare string outside a Text.
  const hasSubtitle = subtitle != null && subtitle !== '';
  return (
    <>
      <BackElement backButton={backButton} backButtonAction={backButtonAction} />
      <Pressable accessibilityRole="header" style={styles.titleBlock} onLongPress={onToggleSubtitle}>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </Text>
        {hasSubtitle && isSubtitleShown && (
          <Text style={styles.subtitle} numberOfLines={1} ellipsizeMode="tail">
            {subtitle}
          </Text>
        )}
      </Pressable>
      {refresh != null && (
        <PlainIcon
          icon={Icons.IC_REFRESH}
          onPress={refresh.onRefresh}
          testID={ToolbarTestIds.REFRESH}
          // the nearest text key: none names a refresh of its own
          accessibilityLabel={tr(TranslationKeys.TR_ACTUALIZAR)}
        />
      )}
      {searcher != null && (
        <PlainIcon
          icon={Icons.IC_TOOLBAR_SEARCH}
          onPress={() => searcher.openSearch?.()}
          testID={ToolbarTestIds.SEARCH}
          accessibilityLabel={tr(TranslationKeys.TR_BUSCAR)}
        />
      )}
      {filter != null && (
        <MenuContainer
          testID={ToolbarTestIds.FILTER}
          // the filter chooses the bulletins' status
          accessibilityLabel={tr(TranslationKeys.TR_ESTADO)}
          style={styles.rightIcon}
          options={filter.options}
          menuImage={Icons.IC_TOOLBAR_FILTER}
          menuImageStyle={[styles.icon, filter.enabled === true && styles.filterEnabled]}
        />
      )}
      {actions?.map((action, index) => (
        <PlainIcon
          key={index}
          icon={action.icon}
          onPress={action.onPress}
          style={action.style}
          testID={ToolbarTestIds.action(index)}
          accessibilityLabel={action.accessibilityLabel}
        />
      ))}
      {moreOptions != null && (
        <MenuContainer
          testID={ToolbarTestIds.MORE}
          accessibilityLabel={tr(TranslationKeys.TR_ACCIONES)}
          style={styles.rightIcon}
          options={moreOptions.options}
          menuImage={Icons.IC_TOOLBAR_MORE}
          menuImageStyle={styles.moreIcon}
        />
      )}
    </>
  );
}

/**
 * The top bar of the screens: a back element, the title with its subtitle and the icons on the
 * right, or, in search mode, only the search field between its arrow and its clear cross.
 */
export function Toolbar(props: ToolbarProps) {
  const { backgroundColor = Colors._FFFFFF, searcher } = props;
  // Held here, not in the normal bar, so that it outlives a round trip through the search mode.
  const [isSubtitleShown, setSubtitleShown] = useState(true);
  // The null check also narrows the type, which lets SearchBar require a searcher. A searcher that
  // is present but not enabled gives the normal bar with its search icon.
  const isSearching = searcher != null && searcher.enabled;
  // The modes are separate components, so switching unmounts one and mounts the other; the input
  // is therefore new each time a search starts, and its autoFocus applies again. The background
  // stands after the bar's style so that it wins, and the toggle works from the previous value,
  // not from one captured at render.
  return (
    <KeyboardViewTemplate style={[styles.bar, { backgroundColor }]}>
      {isSearching ? (
        <SearchBar searcher={searcher} />
      ) : (
        <NormalBar
          {...props}
          isSubtitleShown={isSubtitleShown}
          onToggleSubtitle={() => setSubtitleShown((shown) => !shown)}
        />
      )}
    </KeyboardViewTemplate>
  );
}

/**
 * Defined below the components that use it, which works because they read it only when they
 * render, after the module has loaded. Title and subtitle can both shrink, so long texts are cut
 * with an ellipsis instead of pushing the icons out. Android draws the shadow from elevation, iOS
 * from the shadow properties, and zIndex keeps the bar above the siblings it would fall on.
 */
const styles = StyleSheet.create({
  bar: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    elevation: 4,
    shadowColor: Colors._000000,
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 2 },
    zIndex: 1,
  },
  backKervo: { width: 50, height: 50, marginLeft: 8, marginRight: 8 },
  backBulletin: { width: 24, height: 24, marginLeft: 12, marginRight: 16 },
  backTouchable: { marginLeft: 12, marginRight: 16 },
  backIcon: { width: 20, height: 20 },
  titleBlock: { flex: 1, flexDirection: 'row', alignItems: 'baseline', marginLeft: 8 },
  title: {
    flexShrink: 1,
    fontFamily: Fonts.ROBOTO_MEDIUM,
    fontSize: Size.TEXT_20,
    color: Colors._000000_A87,
  },
  subtitle: {
    flexShrink: 1,
    marginLeft: 6,
    fontFamily: Fonts.ROBOTO_MEDIUM,
    fontSize: Size.TEXT_12,
    color: Colors._BDBDBD,
  },
  rightIcon: { marginHorizontal: 12 },
  icon: { width: 20, height: 20 },
  moreIcon: { width: 16, height: 16 },
  filterEnabled: { tintColor: Colors._FE0000 },
  searchField: { flex: 1 },
  searchInput: {
    fontFamily: Fonts.ROBOTO_REGULAR,
    fontSize: Size.TEXT_16,
    color: Colors._000000_A87,
  },
  clearIcon: { width: 16, height: 16 },
});
