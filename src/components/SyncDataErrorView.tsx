/*
 * Draws a fixed warning band with an icon, a title and a text. It takes no properties and does not
 * look at the synchronisation state, so whoever renders it decides when it appears.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { TranslationKeys } from '../i18n/TranslationKeys';
import { Translator } from '../i18n/Translator';
import { Colors } from '../res/Colors';
import { Fonts } from '../res/Fonts';
import { Icons } from '../res/Icons';
import { Size } from '../res/Size';

/**
 * Called without its object below, so tr must not depend on "this".
 */
const { tr } = Translator;

/** The amber band that lists show under their bar while the last synchronisation failed. */
export function SyncDataErrorView() {
  // The texts are looked up at each render, so a change of language shows only once the band is
  // drawn again. Being accessible as a whole, the band is one alert to a screen reader.
  return (
    <View style={styles.band} accessible accessibilityRole="alert">
      <Image source={Icons.IC_ERROR} style={styles.icon} resizeMode="contain" />
      <View style={styles.texts}>
        <Text style={styles.title}>{tr(TranslationKeys.TR_SYNC_DATA_ERROR_TITLE)}</Text>
        <Text style={styles.text}>{tr(TranslationKeys.TR_SYNC_DATA_ERROR)}</Text>
      </View>
    </View>
  );
}

/**
 * The texts take the width left beside the icon, so long translations wrap inside the band.
 */
const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors._FFB200,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  icon: { width: 25, height: 25, tintColor: Colors._FFFFFF },
  texts: { flex: 1, marginLeft: 16 },
  title: { fontFamily: Fonts.ROBOTO_MEDIUM, fontSize: Size.TEXT_18, color: Colors._FFFFFF },
  text: { marginTop: 4, fontFamily: Fonts.ROBOTO_REGULAR, fontSize: Size.TEXT_16, color: Colors._FFFFFF },
});
