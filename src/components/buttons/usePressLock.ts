import { useCallback, useEffect, useRef } from 'react';
import type { GestureResponderEvent } from 'react-native';

/**
 * The press handler of a button that can lock itself after a press: while locked, or while
 * `disabled`, presses are ignored. The lock is a ref, not state, so that a second tap arriving
 * before the next render is ignored too, and so that a locked button keeps its enabled look.
 */
export function usePressLock(
  onPress: ((event: GestureResponderEvent) => void) | undefined,
  disabled: boolean,
  lockMillis: number | undefined,
): (event: GestureResponderEvent) => void {
  const isLocked = useRef(false);
  const unlockTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // A button gone before its timer ends never unlocks late.
  useEffect(
    () => () => {
      if (unlockTimer.current != null) clearTimeout(unlockTimer.current);
      unlockTimer.current = null;
    },
    [],
  );

  return useCallback(
    (event: GestureResponderEvent) => {
      if (disabled || isLocked.current) return;
      if (lockMillis != null && lockMillis > 0) {
        isLocked.current = true;
        unlockTimer.current = setTimeout(() => {
          unlockTimer.current = null;
          isLocked.current = false;
        }, lockMillis);
      }
      onPress?.(event);
    },
    [disabled, lockMillis, onPress],
  );
}
