/*
 * Renders the dialog frame alone, with a plain text as content, and checks which buttons its row
 * draws for different settings. Buttons are found by role and by their upper-cased English label.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Translator } from '../../i18n/Translator';
import { LMTextButton } from '../lm-basic-widgets/LMTextButton';
import type { DialogButtons } from './DialogButtons';
import { DialogsModalTemplate } from './DialogsModalTemplate';

beforeAll(() => Translator.setLanguage('en'));

const Stack = createNativeStackNavigator();

// A frame shown as a dialog route, as the root stack does.
async function renderFrame(buttons?: DialogButtons, title?: string): Promise<void> {
  // The frame takes its close function from a navigation hook, so it is placed on a screen of a
  // real navigator instead of being rendered bare.
  await render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Dialog" options={{ presentation: 'containedTransparentModal' }}>
          {() => (
            <DialogsModalTemplate title={title} buttons={buttons}>
              <Text>content</Text>
            </DialogsModalTemplate>
          )}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

test('without buttons no button row is drawn', async () => {
  await renderFrame(undefined, 'Title');
  expect(screen.getByText('Title')).toBeOnTheScreen();
  expect(screen.queryByRole('button')).not.toBeOnTheScreen();
});

// The cancel setting is not given at all, which means the default cancel button and not a missing
// one.
test('accept disabled leaves the cancel button alone', async () => {
  await renderFrame({ accept: { disable: true } });
  expect(screen.getAllByRole('button')).toHaveLength(1);
  expect(screen.getByRole('button', { name: 'CANCEL' })).toBeOnTheScreen();
});

test('the row draws extra, cancel and accept in that order; the default accept runs its action', async () => {
  const onAccept = jest.fn();
  await renderFrame({
    extraButton: { component: <LMTextButton>MORE</LMTextButton> },
    accept: { onPress: onAccept },
  });
  // The matches come in tree order, so the indexes below check the drawing order as well as the
  // count.
  const buttons = screen.getAllByRole('button');
  expect(buttons).toHaveLength(3);
  expect(buttons[0]).toHaveTextContent('MORE');
  expect(buttons[1]).toHaveTextContent('CANCEL');
  expect(buttons[2]).toHaveTextContent('OK');
  // The given action takes the place of the default close, so this press calls the mock.
  await fireEvent.press(buttons[2]);
  expect(onAccept).toHaveBeenCalledTimes(1);
});

test('components given for cancel and accept are drawn instead of the defaults', async () => {
  await renderFrame({
    cancel: { component: <LMTextButton>NO</LMTextButton> },
    accept: { component: <LMTextButton>YES</LMTextButton> },
  });
  expect(screen.getByRole('button', { name: 'NO' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'YES' })).toBeOnTheScreen();
  // CANCEL must be gone: a given component replaces the default button and is not drawn beside it.
  expect(screen.queryByRole('button', { name: 'CANCEL' })).not.toBeOnTheScreen();
});
