/*
 * Lays a rounded button over the lower edge of its parent, centred across the width, and passes
 * its presses to the caller's `onPress`.
 */
import { StyleSheet, View } from 'react-native';

import { BtnRounded } from '../../components/buttons/BtnRounded';
import { TranslationKeys } from '../../i18n/TranslationKeys';
import { Translator } from '../../i18n/Translator';
import { Icons } from '../../res/Icons';

const { tr } = Translator;

/** The "sign and close" button floating at the bottom of the batch-signing screens. */
export function FloatingSignButton({ onPress }: { onPress: () => void }) {
  // `box-none` lets touches beside the button reach whatever lies under this full-width strip.
  return (
    <View style={styles.floating} pointerEvents="box-none">
      <BtnRounded
        text={tr(TranslationKeys.TR_FIRMAR_Y_CERRAR)}
        accessibilityLabel={tr(TranslationKeys.TR_FIRMAR_Y_CERRAR)}
        icon={Icons.IC_SIGN}
        onPress={onPress}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  floating: { position: 'absolute', left: 0, right: 0, bottom: 15, alignItems: 'center' },
});
