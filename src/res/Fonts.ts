// The two weights by their own paths: the package index would bundle all eighteen.
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';

// The two font families every text uses.
export const Fonts = {
  ROBOTO_REGULAR: 'Roboto-Regular',
  ROBOTO_MEDIUM: 'Roboto-Medium',
} as const;

// The font files under the family names above; the entry loads them before the splash hides.
export const FontFiles: Record<(typeof Fonts)[keyof typeof Fonts], number> = {
  [Fonts.ROBOTO_REGULAR]: Roboto_400Regular,
  [Fonts.ROBOTO_MEDIUM]: Roboto_500Medium,
};
