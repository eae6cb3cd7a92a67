/*
 * Renders the empty-list view once and checks its icon, colours, size and texts against literal
 * values.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Icons } from '../res/Icons';
import { ErrorListView } from './ErrorListView';

test('shows the icon tinted grey at 50 by 50, the title and the message below it', async () => {
  await render(
    <ErrorListView
      icon={Icons.IC_SIGN_BULLETINS}
      title="Unsigned"
      message="You do not have bulletins ready to sign"
    />,
  );
  const image = screen.container.queryAll((node) => node.type === 'Image')[0];
  expect(image.props.source).toBe(Icons.IC_SIGN_BULLETINS);
  expect(StyleSheet.flatten(image.props.style)).toMatchObject({
    width: 50,
    height: 50,
    tintColor: '#9E9E9E',
  });
  // The pattern matches any text with a character in it, so an extra text or a swapped order fails
  // the test too.
  const texts = screen.getAllByText(/./).map((text) => text.props.children);
  expect(texts).toEqual(['Unsigned', 'You do not have bulletins ready to sign']);
});
