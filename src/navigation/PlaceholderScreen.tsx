import { useRoute } from '@react-navigation/native';
import { View } from 'react-native';

import { Styles } from '../res/Styles';

// Stands in for a screen that is not built yet, so the route can be opened and left.
export function PlaceholderScreen() {
  const route = useRoute();
  return <View testID={`placeholder-${route.name}`} style={Styles.screen} />;
}
