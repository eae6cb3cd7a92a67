/**
 * @timezone Europe/Madrid
 */
import { render, screen, within } from '@testing-library/react-native';

import { setupTestDatabase } from '../../../../test/support/db';
import { insert, insertBulletin, insertUser, markDeleted } from '../../../../test/support/entityFixtures';
import { BulletinAttachment } from '../../../core/entities/BulletinAttachment';
import { BulletinAttachmentClientContact } from '../../../core/entities/BulletinAttachmentClientContact';
import { ClientContact } from '../../../core/entities/ClientContact';
import { Translator } from '../../../i18n/Translator';
import { AttachmentView } from './AttachmentView';

describe('AttachmentView', () => {
  setupTestDatabase();
  beforeEach(() => Translator.setLanguage('en'));

  // Three live receiver rows, one for each way a line gets its text, plus a deleted one that must
  // not appear. The insertion order is the order the tests expect on the card.
  function annexWithReceivers(): BulletinAttachment {
    const bulletin = insertBulletin();
    // local midnight of 2 March in Madrid, still 1 March in UTC
    const annex = insert(BulletinAttachment, {
      bulletin_id: bulletin.id,
      notes: 'Se cambió la junta de la prensa.',
      date: new Date('2024-03-01T23:00:00.000Z'),
    });
    const contact = insert(ClientContact, { client_id: 1, name: 'Iñaki Arrieta' });
    const gone = insert(ClientContact, { client_id: 1, name: 'Marta Olano' });
    // Marta's row keeps both her id and an address; with the contact deleted, the line falls back
    // to the address.
    markDeleted(ClientContact, gone.id);
    for (const values of [
      { client_contact_id: contact.id },
      { client_contact_id: gone.id, client_contact_email: 'molano@arrieta.example' },
      { client_contact_email: null },
    ]) {
      insert(BulletinAttachmentClientContact, { bulletin_attachment_id: annex.id, ...values });
    }
    // It points to a contact that is still live, so drawing it by mistake would add a second
    // 'Iñaki Arrieta' line.
    const removed = insert(BulletinAttachmentClientContact, {
      bulletin_attachment_id: annex.id,
      client_contact_id: contact.id,
    });
    markDeleted(BulletinAttachmentClientContact, removed.id);
    return annex;
  }

  // Without the right each row still takes one masked line, even the empty one, so the number of
  // receivers stays visible while their identity does not.
  test.each([
    [
      'with the right: the contact, else the address, else an empty line',
      true,
      ['Iñaki Arrieta', 'molano@arrieta.example', ''],
    ],
    ['without the right: every line masked', false, ['* * * * *', '* * * * *', '* * * * *']],
  ])('%s', async (_case, canEditSignature, lines) => {
    // The right is the current user's, so the user has to be stored before the card is drawn.
    insertUser({ can_edit_signature: canEditSignature });

    await render(<AttachmentView attachment={annexWithReceivers()} index={3} />);

    expect(screen.getByRole('header', { name: 'Annex nº 3' })).toBeOnTheScreen();
    // Formatting the stored instant in UTC would give 01/03/2024 instead.
    expect(screen.getByText('02/03/2024')).toBeOnTheScreen();
    expect(screen.getByText('Customer notes')).toBeOnTheScreen();
    expect(screen.getByText('Se cambió la junta de la prensa.')).toBeOnTheScreen();
    const receivers = screen.getByText('Receptors').parent;
    if (receivers === null) throw new Error('the receivers caption has no block');
    // the caption first, then one line per live receiver row
    const shown = within(receivers)
      .getAllByText(/.*/)
      .slice(1)
      .map((node) => node.props.children as unknown);
    expect(shown).toEqual(lines);
  });

  test('nothing is drawn without an annex', async () => {
    await render(<AttachmentView attachment={null} index={1} />);
    // Null means that no element at all is drawn, not even an empty card.
    expect(screen.toJSON()).toBeNull();
  });

  // An annex carries local midnight of the day it was made; a change of season in between must
  // not move the day on its card.
  describe.each(['Europe/Madrid', 'America/New_York'])('in %s', (zone) => {
    beforeAll(() => setProcessTimeZone(zone));
    // The zone belongs to the whole process, and the other tests count on Madrid.
    afterAll(() => setProcessTimeZone('Europe/Madrid'));
    afterEach(() => jest.useRealTimers());

    // Months count from zero, so [2024, 6, 15] is 15 July. Its midnight in Madrid is 22:00 UTC on
    // the 14th; read with winter's offset of one hour it would be 23:00 on the 14th, and the card
    // would say 14/07/2024.
    test.each([
      ['made in summer, shown in winter', [2024, 6, 15], new Date(2025, 0, 10, 9), '15/07/2024'],
      ['made in winter, shown in summer', [2024, 0, 15], new Date(2024, 6, 10, 9), '15/01/2024'],
    ])('an annex %s shows the day it was made', async (_case, [year, month, date], now, shown) => {
      insertUser({ can_edit_signature: true });
      const bulletin = insertBulletin();
      // The date is built inside the test from plain numbers because the table is evaluated before
      // beforeAll switches the zone; a Date made there would be Madrid's midnight in both runs.
      const annex = insert(BulletinAttachment, {
        bulletin_id: bulletin.id,
        notes: 'Revisión',
        date: new Date(year, month, date),
      });
      jest.useFakeTimers({ now });

      await render(<AttachmentView attachment={annex} index={1} />);

      expect(screen.getByText(shown)).toBeOnTheScreen();
    });
  });
});
