/**
 * @timezone Asia/Kolkata
 */
// Kolkata has no daylight saving: local texts are UTC + 5:30 whatever the day of the run.
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setupTestDatabase } from '../../../test/support/db';
import { insert, insertBulletin, insertClient, insertUser } from '../../../test/support/entityFixtures';
import type { EntityValues } from '../../core/database/EntityClass';
import { KervoDB } from '../../core/database/KervoDB';
import { Bulletin } from '../../core/entities/Bulletin';
import { BulletinStatus } from '../../core/entities/BulletinStatus';
import { Client } from '../../core/entities/Client';
import { Translator } from '../../i18n/Translator';
import { Icons } from '../../res/Icons';
import { BulletinView, BulletinViewTestIds } from './BulletinView';

setupTestDatabase();
// Fixed before the first test, so no expected text depends on a default language.
beforeAll(() => Translator.setLanguage('en'));

/**
 * 07:30 UTC is 13:00 in Kolkata on the same day, hence the "13:00 03/03/2025" in the texts below.
 */
const MARCH_3 = new Date('2025-03-03T07:30:00.000Z');

/**
 * Needed only where a test looks at the status name. Id 7 is left out, which the test of the empty
 * name relies on.
 */
function storeStatuses(): void {
  for (const [id, name] of [
    [2, 'Borrador'],
    [3, 'Firmado'],
    [4, 'Cerrado'],
    [5, 'Cerrado con anexos'],
    [6, 'Listo para firmar'],
  ] as const) {
    insert(BulletinStatus, { id, name });
  }
}

/**
 * The given values are spread last, so a test can replace any default, also with null. The id
 * stays 10 unless overridden, and update below counts on that.
 */
function bulletin(values: EntityValues<Bulletin> = {}): Bulletin {
  return insertBulletin({ id: 10, bulletin_number_draft: 'BE-LM-00012', date: MARCH_3, ...values });
}

/**
 * Writes to the stored row with id 10, the one bulletin() creates, so an object already handed to
 * the view changes under it.
 */
function update(values: EntityValues<Bulletin>): void {
  KervoDB.write(() => KervoDB.realm.upsert(Bulletin, { id: 10, ...values }));
}

/**
 * A function rather than a value, so the image is read anew after each render.
 */
const statusImage = () => screen.getByTestId(BulletinViewTestIds.STATUS_IMAGE).props.source;

// Ids 2 to 6 have an image each; 1 and 99 fall back to the one of id 2. The image follows the id
// and not the name: 3 is stored as "Firmado" above but shows IC_BULLETIN_STATE_PENDIENTE. No
// statuses are stored here, so the image must not need them.
test.each([
  [2, Icons.IC_BULLETIN_STATE_BORRADOR],
  [3, Icons.IC_BULLETIN_STATE_PENDIENTE],
  [4, Icons.IC_BULLETIN_STATE_FIRMADO],
  [5, Icons.IC_BULLETIN_STATE_ANEXO],
  [6, Icons.IC_BULLETIN_STATE_LISTO_FIRMAR],
  [1, Icons.IC_BULLETIN_STATE_BORRADOR],
  [99, Icons.IC_BULLETIN_STATE_BORRADOR],
])('status %p shows its image', async (status, image) => {
  await render(<BulletinView bulletin={bulletin({ bulletin_status_id: status })} />);
  expect(statusImage()).toBe(image);
});

// The opening day is a local date without a time: 20:00 UTC on 9 March is 01:30 on 10 March in
// Kolkata, so the text says 10/03/2025. A day taken from UTC would fail this case. When a number
// is missing, the time and date still show.
test.each([
  ['a draft number and the creation time', {}, 'BE-LM-00012 13:00 03/03/2025'],
  [
    'the server number over the draft number',
    { bulletin_number: 'BT-2025-00310' },
    'BT-2025-00310 13:00 03/03/2025',
  ],
  [
    'the opening day in place of the creation time',
    { opened_date: new Date('2025-03-09T20:00:00.000Z') },
    'BE-LM-00012 10/03/2025',
  ],
  ['no number at all', { bulletin_number_draft: null }, ' 13:00 03/03/2025'],
])('the first line shows %s', async (_case, values, text) => {
  await render(<BulletinView bulletin={bulletin(values)} />);
  expect(screen.getByText(text)).toBeOnTheScreen();
});

test('the status name and the client name in upper case; empty without them', async () => {
  storeStatuses();
  // Name and alias differ, so the upper-case text below shows that the name is the one used.
  insertClient({ id: 4, name: 'Talleres Arrieta S.L.', alias: 'Arrieta' });
  await render(<BulletinView bulletin={bulletin({ bulletin_status_id: 3, client_id: 4 })} />);
  expect(screen.getByText('Firmado')).toBeOnTheScreen();
  expect(screen.getByText('TALLERES ARRIETA S.L.')).toBeOnTheScreen();

  // row texts dark, the client and the status in the grey of secondary texts, a divider line below
  expect(screen.getByText('BE-LM-00012 13:00 03/03/2025')).toHaveStyle({ color: '#4A4A4A' });
  expect(screen.getByText('TALLERES ARRIETA S.L.')).toHaveStyle({ color: '#757575' });
  expect(screen.getByText('Firmado')).toHaveStyle({ color: '#757575' });
  // Two steps up from the status text lead to the row, which carries the divider. Its style is
  // flattened first because it may be a nested array.
  const row = screen.getByText('Firmado').parent?.parent;
  expect(StyleSheet.flatten(row?.props.style)).toMatchObject({ borderBottomColor: 'rgba(0,0,0,0.12)' });

  // Neither status 7 nor client 5 is stored, so both lookups come up empty and the row has to draw
  // without them.
  await render(<BulletinView bulletin={bulletin({ bulletin_status_id: 7, client_id: 5 })} />);
  // the status column's name and the client line are there, empty
  expect(screen.getAllByText('')).toHaveLength(2);
});

// The name is taken from the bulletin's own user_full_name; no user is stored. With null the icon
// stays and its text is empty.
test.each([
  ['Laura Méndez Ruiz', 'Laura Méndez Ruiz'],
  [null, ''],
])('showUserName with the name %p adds the user icon and %p', async (fullName, text) => {
  // The status and the client are stored so that their texts are not empty: in the null case
  // getByText('') accepts a single match only, which must be the user line.
  storeStatuses();
  insertClient({ id: 4, name: 'Talleres Arrieta' });
  await render(<BulletinView bulletin={bulletin({ client_id: 4, user_full_name: fullName })} showUserName />);
  expect(screen.getByTestId(BulletinViewTestIds.USER_ICON).props.source).toBe(Icons.IC_USER);
  expect(screen.getByText(text)).toBeOnTheScreen();
});

// The bulletin does have a name here, so only the missing property can keep it off the screen.
test('without showUserName there is no user line', async () => {
  await render(<BulletinView bulletin={bulletin({ user_full_name: 'Laura Méndez Ruiz' })} />);
  expect(screen.queryByText('Laura Méndez Ruiz')).toBeNull();
  expect(screen.queryByTestId(BulletinViewTestIds.USER_ICON)).toBeNull();
});

test('with onPress the whole row is a button with the detail arrow; without, neither', async () => {
  const row = bulletin();
  const onPress = jest.fn();
  await render(<BulletinView bulletin={row} onPress={onPress} index={0} />);
  expect(screen.getByTestId(BulletinViewTestIds.DETAIL).props.source).toBe(Icons.IC_ROW_DETAIL);
  // A pattern is used because the button covers the whole row, and its name may hold more than the
  // number.
  await fireEvent.press(screen.getByRole('button', { name: /BE-LM-00012/ }));
  // The callback gets the bulletin itself, not its id or the index.
  expect(onPress).toHaveBeenCalledWith(row);

  await render(<BulletinView bulletin={row} />);
  expect(screen.queryByRole('button')).toBeNull();
  expect(screen.queryByTestId(BulletinViewTestIds.DETAIL)).toBeNull();
});

test('the check box shows only with both check properties and reports the new state', async () => {
  const row = bulletin();
  const onChangeCheckItem = jest.fn();
  // A state without a handler is not enough to bring up the box.
  await render(<BulletinView bulletin={row} checkedItem={false} />);
  expect(screen.queryByRole('checkbox')).toBeNull();

  await render(<BulletinView bulletin={row} checkedItem={false} onChangeCheckItem={onChangeCheckItem} />);
  // The bulletin's number serves as the box's accessible name only; the check below makes sure it
  // is not also drawn inside the box.
  const box = screen.getByRole('checkbox', { name: 'BE-LM-00012' });
  expect(box).not.toBeChecked();
  // no visible label beside the box
  expect(within(box).queryByText('BE-LM-00012')).toBeNull();
  // The box was drawn unchecked, so the press must report true, together with the bulletin it
  // belongs to.
  await fireEvent.press(box);
  expect(onChangeCheckItem).toHaveBeenCalledWith(true, row);
});

test('the check box keeps its own width, so the name and client are not squeezed into half the row', async () => {
  await render(<BulletinView bulletin={bulletin()} checkedItem={false} onChangeCheckItem={jest.fn()} />);
  const boxStyle = StyleSheet.flatten(screen.getByRole('checkbox', { name: 'BE-LM-00012' }).props.style);
  // Unset values are replaced by their defaults, so a box with no flex style passes as well as one
  // that sets them outright. With flex: 1 the box would share the row's free width with the texts,
  // and the first check would fail.
  expect(boxStyle.flex ?? 0).toBe(0);
  expect(boxStyle.flexGrow ?? 0).toBe(0);
  expect(boxStyle.flexBasis ?? 'auto').toBe('auto');
});

test('the same live row drawn again shows every value that changed since', async () => {
  // Given a row drawn with its values
  storeStatuses();
  // Both clients exist from the start, so the update can move the bulletin from one to the other.
  insertClient({ id: 4, name: 'Talleres Arrieta' });
  insertClient({ id: 5, name: 'Plásticos Ebro' });
  insertUser();
  const row = bulletin({ client_id: 4, user_full_name: 'Laura Méndez' });
  const onPress = jest.fn();
  const onChangeCheckItem = jest.fn();
  // Both draws share the same bulletin object and the same callbacks. With an equal checked value
  // no property differs between them, so a view that skips drawing when its properties are
  // identical would keep the old texts.
  const view = (checked: boolean) => (
    <BulletinView
      bulletin={row}
      onPress={onPress}
      checkedItem={checked}
      onChangeCheckItem={onChangeCheckItem}
      showUserName
    />
  );
  const { rerender } = await render(view(false));
  expect(screen.getByText('BE-LM-00012 13:00 03/03/2025')).toBeOnTheScreen();

  // When its stored values change under the same object, and the list draws it again
  update({
    bulletin_number: 'BT-2025-00311',
    bulletin_status_id: 6,
    opened_date: new Date('2025-03-04T08:00:00.000Z'),
    client_id: 5,
    user_full_name: 'Pablo Gil',
  });
  // The new client is renamed as well, in a separate write that leaves the bulletin row alone. The
  // view must therefore read the client's current name when it draws.
  KervoDB.write(() => KervoDB.realm.upsert(Client, { id: 5, name: 'Plásticos Ebro S.A.' }));
  // Drawn with unchanged properties on purpose. The new opening time, 08:00 UTC, is 13:30 in
  // Kolkata, so the day stays 4 March and replaces the creation time in the first line.
  await rerender(view(false));

  // Then it shows them all
  expect(screen.getByText('BT-2025-00311 04/03/2025')).toBeOnTheScreen();
  expect(screen.getByText('Listo para firmar')).toBeOnTheScreen();
  expect(statusImage()).toBe(Icons.IC_BULLETIN_STATE_LISTO_FIRMAR);
  expect(screen.getByText('PLÁSTICOS EBRO S.A.')).toBeOnTheScreen();
  expect(screen.getByText('Pablo Gil')).toBeOnTheScreen();

  // This time only the checked state differs, and the stored values stay as they are.
  await rerender(view(true));
  expect(screen.getByRole('checkbox')).toBeChecked();
});
