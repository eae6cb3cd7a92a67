import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import type { ComponentType } from 'react';
import { Platform, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { KeyboardViewTemplate } from '../../components/KeyboardViewTemplate';
import {
  type TopTabParamList,
  type TopTabRouteName,
  TopTabRouteNames,
} from '../../navigation/TopTabRouteNames';
import { Styles } from '../../res/Styles';
import { BulletinDataFragment } from './data/BulletinDataFragment';
import { BulletinHoursFragment } from './hours/BulletinHoursFragment';
import { BulletinJobFragment } from './job/BulletinJobFragment';
import { TopTabBar } from './TopTabBar';
import { useTopTabStackController } from './useTopTabStackController';

export interface TopTabStackParams {
  /** The bulletin to edit (negative while the server has not accepted it). */
  bulletinId: number;
}

// The three tabs in their order, the first being the one the editor opens on.
const DATA_TAB: ComponentType = BulletinDataFragment;
const JOB_TAB: ComponentType = BulletinJobFragment;
const HOURS_TAB: ComponentType = BulletinHoursFragment;

const TABS: readonly { name: TopTabRouteName; component: ComponentType }[] = [
  { name: TopTabRouteNames.BULLETIN_DATA_FRAGMENT, component: DATA_TAB },
  { name: TopTabRouteNames.BULLETIN_JOB_FRAGMENT, component: JOB_TAB },
  { name: TopTabRouteNames.BULLETIN_HOURS_FRAGMENT, component: HOURS_TAB },
];

export const TopTabStackTestIds = {
  BLANK: 'editor-blank',
} as const;

const Tab = createMaterialTopTabNavigator<TopTabParamList>();

// tab changes slide on iOS only, as the platforms' own tab strips do
const SCREEN_OPTIONS = { animationEnabled: Platform.OS === 'ios' };

/** The bulletin editor: its tab bar over the data, job and hours tabs of the open bulletin. */
export function TopTabStack() {
  const { isReady } = useTopTabStackController();
  const insets = useSafeAreaInsets();
  // a bulletin that is not (or no longer) stored: a blank screen, left with the device's back
  if (!isReady) return <View testID={TopTabStackTestIds.BLANK} style={Styles.screen} />;
  return (
    <KeyboardViewTemplate style={Styles.screen} keyboardVerticalOffset={insets.top}>
      <Tab.Navigator
        initialRouteName={TopTabRouteNames.BULLETIN_DATA_FRAGMENT}
        tabBar={(props) => <TopTabBar {...props} />}
        screenOptions={SCREEN_OPTIONS}
      >
        {TABS.map(({ name, component }) => (
          <Tab.Screen key={name} name={name} component={component} />
        ))}
      </Tab.Navigator>
    </KeyboardViewTemplate>
  );
}
