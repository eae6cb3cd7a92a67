import { StyleSheet } from 'react-native';

import { type RoundedButtonProps, RoundedButtonFrame } from './RoundedButtonFrame';

export type BtnIconRoundedProps = RoundedButtonProps;

/** The round icon button: brand red with a white icon, or grey while disabled. */
export function BtnIconRounded(props: BtnIconRoundedProps) {
  return <RoundedButtonFrame {...props} shapeStyle={styles.circle} iconStyle={styles.icon} />;
}

const styles = StyleSheet.create({
  circle: { width: 50, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 20, height: 20 },
});
