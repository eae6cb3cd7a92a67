import { useRoute } from '@react-navigation/native';
import { View } from 'react-native';

import { DialogsModalTemplate } from '../components/dialogs/DialogsModalTemplate';

// Stands in for a dialog that is not built yet: an empty frame that a cancel or an outside tap closes.
export function PlaceholderDialog() {
  const route = useRoute();
  return (
    <DialogsModalTemplate buttons={{ accept: { disable: true } }}>
      <View testID={`placeholder-${route.name}`} />
    </DialogsModalTemplate>
  );
}
