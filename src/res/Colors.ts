// Colour constants: an underscore and the six hexadecimal digits; translucent black adds _A and
// its opacity in hundredths.
export const Colors = {
  _FE0000: '#FE0000',
  _FFFFFF: '#FFFFFF',
  TRANSPARENT: 'rgba(255,255,255,0.0)',
  _000000: '#000',
  _000000_A87: 'rgba(0,0,0,0.87)',
  _000000_A70: 'rgba(0,0,0,0.70)',
  _000000_A54: 'rgba(0,0,0,0.54)',
  _000000_A38: 'rgba(0,0,0,0.38)',
  _000000_A24: 'rgba(0,0,0,0.24)',
  _000000_A12: 'rgba(0,0,0,0.12)',
  _4A4A4A: '#4A4A4A',
  _757575: '#757575',
  _616161: '#616161',
  _9E9E9E: '#9E9E9E',
  _9B9B9B: '#9B9B9B',
  _BDBDBD: '#BDBDBD',
  _D8D8D8: '#D8D8D8',
  _E0E0E0: '#E0E0E0',
  _EEEEEE: '#EEEEEE',
  _FFB200: '#ffb200',
  _2EC13A: '#2ec13a',
  _0E64EF: '#0e64ef',
} as const;

export type ColorName = keyof typeof Colors;
