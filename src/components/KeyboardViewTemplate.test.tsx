/*
 * Renders the template with Platform.OS replaced, so that both platform branches run. The children
 * and the style must reach the screen either way, while Android has to drop the keyboard offset.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { KeyboardViewTemplate } from './KeyboardViewTemplate';

test.each(['android', 'ios'] as const)(
  'on %s the children and the style pass through unchanged',
  async (os) => {
    // The template reads Platform.OS while it renders, so the replacement has to come before
    // render.
    jest.replaceProperty(Platform, 'OS', os);
    await render(
      <KeyboardViewTemplate
        testID="wrapper"
        style={{ flex: 1, backgroundColor: 'white' }}
        keyboardVerticalOffset={24}
      >
        <Text>field</Text>
      </KeyboardViewTemplate>,
    );
    expect(screen.getByTestId('wrapper')).toHaveStyle({ flex: 1, backgroundColor: 'white' });
    expect(screen.getByText('field')).toBeOnTheScreen();
  },
);

test('on Android the template adds no keyboard padding of its own', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  // No style is passed here, so one found on the wrapper could only come from the template.
  await render(<KeyboardViewTemplate testID="wrapper" keyboardVerticalOffset={24} />);
  // a plain container: no padding or offset style is derived from the keyboard
  expect(screen.getByTestId('wrapper').props.style).toBeUndefined();
});
