import { act } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

/**
 * Two taps that land in one frame, as a quick double tap does: both run inside one act() with no
 * drawing between them, so the second tap meets the same handlers as the first (`second` is the
 * same element unless given). fireEvent cannot do this: it awaits after each event, and React
 * draws in that pause.
 */
export async function pressTwiceInOneFrame(first: TestInstance, second: TestInstance = first): Promise<void> {
  await act(() => {
    click(first);
    click(second);
  });
}

// The click the platform delivers to a touchable's own view; a disabled touchable ignores it.
function click(target: TestInstance): void {
  const onClick: unknown = target.props.onClick;
  if (typeof onClick !== 'function') {
    throw new Error(`pressTwiceInOneFrame: the ${String(target.type)} element takes no click`);
  }
  // the same target and current target: this touchable itself was tapped, not one inside it
  onClick({ nativeEvent: {}, target, currentTarget: target, stopPropagation: () => undefined });
}
