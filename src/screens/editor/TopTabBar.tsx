/*
 * Draws the top of the bulletin editor from two sources: the controller hook gives the bulletin,
 * the menu options, the toolbar actions and the way out, while the navigator's own state gives the
 * tabs. A press is first offered to the navigator as an event and becomes a navigation only if
 * nobody stops it. The component keeps no state, so which tab looks selected is worked out anew at
 * each drawing.
 */
import type { MaterialTopTabBarProps } from '@react-navigation/material-top-tabs';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { BackButtonImage, Toolbar } from '../../components/toolbar/Toolbar';
import { Translator } from '../../i18n/Translator';
import { TOP_TAB_TITLES, type TopTabRouteName } from '../../navigation/TopTabRouteNames';
import { Colors } from '../../res/Colors';
import { Fonts } from '../../res/Fonts';
import { Size } from '../../res/Size';
import { useTopTabBarController } from './useTopTabBarController';

const { tr } = Translator;

/**
 * The editor's toolbar (the bulletin's name, the back arrow, the summary tick and the menu) above a
 * strip of the three tab buttons. Drawn again on every change of the open bulletin's slice, so the
 * title, the menu and the tick follow each edit.
 */
export function TopTabBar({ state, navigation }: MaterialTopTabBarProps) {
  const { bulletinState, isFocused, moreOptions, actions, leaveEditor } = useTopTabBarController({ state });
  return (
    <View>
      <Toolbar
        title={bulletinState.bulletin?.bulletin_name ?? ''}
        backButton={BackButtonImage.IMAGE_ARROW_BACK}
        backButtonAction={leaveEditor}
        backgroundColor={Colors._FFFFFF}
        actions={actions}
        moreOptions={moreOptions.length > 0 ? { options: moreOptions } : undefined}
      />
      <View style={styles.strip} accessibilityRole="tablist">
        {state.routes.map((route) => {
          // The cast is not checked at run time: a route registered under a name that
          // TOP_TAB_TITLES lacks would have no title to translate below.
          const name = route.name as TopTabRouteName;
          const focused = isFocused(name);
          const onPress = () => {
            // A custom bar replaces the library's own, so it has to emit tabPress itself; without
            // this, listeners on the tab would never hear the press or be able to prevent it.
            const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
            // Pressing the tab already shown still emits the event but navigates nowhere. The
            // route's own params are handed on, so a switch keeps them.
            if (!focused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
          };
          return (
            <TouchableOpacity
              key={route.key}
              accessibilityRole="tab"
              accessibilityState={{ selected: focused }}
              onPress={onPress}
              style={[styles.tab, focused ? styles.tabFocused : styles.tabIdle]}
            >
              <Text
                style={[styles.tabText, focused ? styles.tabTextFocused : styles.tabTextIdle]}
                numberOfLines={1}
              >
                {tr(TOP_TAB_TITLES[name]).toUpperCase()}
              </Text>
            </TouchableOpacity>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', backgroundColor: Colors._FFFFFF },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', height: 48, borderBottomWidth: 2 },
  tabFocused: { borderBottomColor: Colors._FE0000 },
  tabIdle: { borderBottomColor: Colors.TRANSPARENT },
  tabText: { fontFamily: Fonts.ROBOTO_MEDIUM, fontSize: Size.TEXT_14 },
  tabTextFocused: { color: Colors._000000 },
  tabTextIdle: { color: Colors._757575 },
});
