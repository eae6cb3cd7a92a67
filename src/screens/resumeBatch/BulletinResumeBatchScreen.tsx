import { View } from 'react-native';

import { BackButtonImage, Toolbar } from '../../components/toolbar/Toolbar';
import { TranslationKeys } from '../../i18n/TranslationKeys';
import { Translator } from '../../i18n/Translator';
import { Colors } from '../../res/Colors';
import { Styles } from '../../res/Styles';
import { FloatingSignButton } from '../shared/FloatingSignButton';
import { ResumeBatchCarouselPages } from './ResumeBatchCarouselPages';
import { useBulletinResumeBatchController } from './useBulletinResumeBatchController';

const { tr } = Translator;

export interface BulletinResumeBatchScreenParams {
  /** Called once the batch has been signed, before the batch screen goes back. */
  handler: () => void;
}

/** The ticked ready-to-sign bulletins as summary pages, signed and closed with one signature. */
export function BulletinResumeBatchScreen() {
  const { user, bulletins, doSign } = useBulletinResumeBatchController();

  if (user === null) return null;
  return (
    <View style={Styles.screen}>
      <Toolbar
        title={tr(TranslationKeys.TR_PENDIENTES_DE_FIRMAR)}
        backgroundColor={Colors._FFFFFF}
        backButton={BackButtonImage.IMAGE_ARROW_BACK}
      />
      <ResumeBatchCarouselPages bulletins={bulletins} />
      {bulletins.length > 0 && <FloatingSignButton onPress={doSign} />}
    </View>
  );
}
