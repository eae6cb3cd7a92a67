/*
 * Checks the two looks of LoadingView by the style on its progress bar element, its empty output
 * while idle, and how Spinner merges a caller's style with its own.
 */
import { render, screen } from '@testing-library/react-native';

import { Colors } from '../res/Colors';
import { LoadingView } from './LoadingView';
import { Spinner } from './Spinner';

test.each([true, false])(
  'LoadingView draws nothing while not loading (absolutePosition %p)',
  async (absolutePosition) => {
    // Both positions are tried because the idle case must win before either look is chosen.
    await render(<LoadingView loading={false} absolutePosition={absolutePosition} />);
    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
  },
);

test('LoadingView lays a dimmed layer over its parent by default', async () => {
  await render(<LoadingView loading style={{ elevation: 4 }} />);
  // The elevation comes from the caller and the rest from the overlay, so this also shows that a
  // given style adds to the look.
  expect(screen.getByRole('progressbar')).toHaveStyle({
    position: 'absolute',
    width: '100%',
    height: '100%',
    backgroundColor: Colors._000000_A38,
    elevation: 4,
  });
});

test('LoadingView without absolute position fills the screen on white', async () => {
  await render(<LoadingView loading absolutePosition={false} />);
  expect(screen.getByRole('progressbar')).toHaveStyle({ flex: 1, backgroundColor: Colors._FFFFFF });
  expect(screen.getByRole('progressbar')).not.toHaveStyle({ position: 'absolute' });
});

test('a Spinner given its own style and colour keeps the centring', async () => {
  await render(
    <Spinner testID="spinner" color="#00FF00" size="small" style={{ backgroundColor: 'blue', flex: 2 }} />,
  );
  const box = screen.getByTestId('spinner');
  // The indicator is the only child of Spinner's box; colour and size go to it, the style to the
  // box.
  const indicator = box.children[0];
  expect(indicator).toHaveProp('color', '#00FF00');
  expect(indicator).toHaveProp('size', 'small');
  // flex 2 replaces the default 1, while the centring, which the caller did not set, stays.
  expect(box).toHaveStyle({
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'blue',
    flex: 2,
  });
});
