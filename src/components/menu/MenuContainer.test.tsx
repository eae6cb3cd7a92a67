/*
 * Renders the menu inside a real MenuProvider and drives it by roles: the trigger is a button and
 * the rows are menu items. The provider has to be laid out before the trigger is pressed,
 * otherwise the list stays empty, so the tests that open the list render, lay out and press in
 * that order.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { MenuProvider } from 'react-native-popup-menu';

import { layOutMenuProvider } from '../../../test/support/renderNavigation';
import { Icons } from '../../res/Icons';
import { FormSelector } from '../form/FormSelector';
import { MenuContainer, type MenuContainerOption } from './MenuContainer';

/**
 * Builds new mocks on each call, so call counts don't leak between tests. Only the first row has
 * an icon, and the second text is long enough to matter for the one-line rule.
 */
function rows(): MenuContainerOption[] {
  return [
    { text: 'Morning', onPress: jest.fn(), icon: Icons.IC_TIME },
    { text: 'A very long afternoon text that does not fit on one line', onPress: jest.fn() },
  ];
}

/**
 * The extra props are spread last, so a test can override the label or the options as well as add
 * to them.
 */
async function renderMenu(
  options: MenuContainerOption[],
  extra: Partial<Parameters<typeof MenuContainer>[0]> = {},
) {
  await render(
    <MenuProvider>
      <MenuContainer accessibilityLabel="Shift" options={options} {...extra} />
    </MenuProvider>,
  );
}

test('the trigger draws the image and then the children', async () => {
  await renderMenu(rows(), { menuImage: Icons.IC_TOOLBAR_MORE, children: <Text>Pick</Text> });
  const trigger = screen.getByRole('button', { name: 'Shift' });
  // The image has no role or label of its own, so it is looked up by its host type inside the
  // trigger.
  const [image] = trigger.queryAll((node) => node.type === 'Image');
  expect(image.props.source).toBe(Icons.IC_TOOLBAR_MORE);
  expect(image).toHaveStyle({ width: 20, height: 20 });
  expect(trigger).toHaveTextContent('Pick');
});

test('before the host knows its size a trigger press draws no rows', async () => {
  await renderMenu(rows());
  await fireEvent.press(screen.getByRole('button', { name: 'Shift' }));
  expect(screen.queryByRole('menuitem')).not.toBeOnTheScreen();
});

test('the rows come in order, each with its optional icon and its text on one line', async () => {
  const options = rows();
  await renderMenu(options);
  // Without this step the press below would draw no rows, as the test before shows.
  await layOutMenuProvider();
  await fireEvent.press(screen.getByRole('button', { name: 'Shift' }));

  const shown = screen.getAllByRole('menuitem');
  expect(shown.map((row) => row.props.accessibilityLabel)).toEqual(options.map((option) => option.text));
  expect(shown[0].queryAll((node) => node.type === 'Image').map((node) => node.props.source)).toEqual([
    Icons.IC_TIME,
  ]);
  expect(shown[1].queryAll((node) => node.type === 'Image')).toHaveLength(0);
  expect(screen.getByText(options[1].text)).toHaveProp('numberOfLines', 1);
});

test.each([0, 1])('choosing row %p calls only its onPress and closes the list', async (chosen) => {
  const options = rows();
  await renderMenu(options);
  await layOutMenuProvider();
  await fireEvent.press(screen.getByRole('button', { name: 'Shift' }));

  await fireEvent.press(screen.getByRole('menuitem', { name: options[chosen].text }));

  // Checks both rows, so a call to the wrong one fails too: with chosen 1 the expected counts are
  // 0 and 1.
  options.forEach((option, index) => expect(option.onPress).toHaveBeenCalledTimes(index === chosen ? 1 : 0));
  // The list may leave the screen only some time after the press, hence the wait.
  await waitFor(() => expect(screen.queryByRole('menuitem')).not.toBeOnTheScreen());
});

test('a form selector can be the whole trigger', async () => {
  const options = rows();
  await render(
    <MenuProvider>
      <MenuContainer options={options}>
        <FormSelector text="Morning" />
      </MenuContainer>
    </MenuProvider>,
  );
  await layOutMenuProvider();
  // The selector gets no press handler here, so the tap on its text has to reach the trigger
  // around it.
  await fireEvent.press(screen.getByText('Morning'));
  expect(screen.getAllByRole('menuitem')).toHaveLength(2);
});
