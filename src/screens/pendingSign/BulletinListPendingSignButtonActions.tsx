import { StyleSheet, View } from 'react-native';

import { BtnRounded } from '../../components/buttons/BtnRounded';
import { TranslationKeys } from '../../i18n/TranslationKeys';
import { Translator } from '../../i18n/Translator';
import { Icons } from '../../res/Icons';

const { tr } = Translator;

export interface BulletinListPendingSignButtonActionsProps {
  bulletinSelectedIds: readonly number[];
  doSign: () => void;
}

/** The floating "sign and close" button, drawn while at least one bulletin is ticked. */
export function BulletinListPendingSignButtonActions({
  bulletinSelectedIds,
  doSign,
}: BulletinListPendingSignButtonActionsProps) {
  if (bulletinSelectedIds.length === 0) return null;
  return (
    <View style={styles.floating} pointerEvents="box-none">
      <BtnRounded
        text={tr(TranslationKeys.TR_FIRMAR_Y_CERRAR)}
        accessibilityLabel={tr(TranslationKeys.TR_FIRMAR_Y_CERRAR)}
        icon={Icons.IC_SIGN}
        onPress={doSign}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  floating: { position: 'absolute', left: 0, right: 0, bottom: 15, alignItems: 'center' },
});
