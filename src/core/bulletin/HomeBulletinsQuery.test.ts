import { setupTestDatabase } from '../../../test/support/db';
import { insertBulletin, insertClient, insertUser } from '../../../test/support/entityFixtures';
import { recordUpperCasing } from '../../../test/support/upperCasing';
import { HomeBulletinsQuery } from './HomeBulletinsQuery';

setupTestDatabase();

const CLIENTS = ['Talleres Norte', 'Grúas Oeste', 'Montajes Ibéricos'];

test('the clients are upper-cased once for the search, not again at each keystroke', () => {
  // Given a technician's bulletins for three clients
  insertUser({ id: 1 });
  CLIENTS.forEach((name, index) => {
    insertClient({ id: index + 1, name });
    insertBulletin({
      id: 10 + index,
      user_id: 1,
      client_id: index + 1,
      bulletin_number_draft: `BE-LM-0000${index}`,
    });
  });

  // When two keystrokes each read the list
  const recording = recordUpperCasing();
  const first = HomeBulletinsQuery.build(1, null, 'o').map((bulletin) => bulletin.id);
  const firstTexts = recording.texts();
  const second = HomeBulletinsQuery.build(1, null, 'oe').map((bulletin) => bulletin.id);
  recording.stop();
  const secondTexts = recording.texts().slice(firstTexts.length);

  // Then each client name was upper-cased by the first read only, and the typed text once per keystroke
  expect(first).toEqual([10, 11, 12]);
  expect(second).toEqual([11]);
  for (const name of CLIENTS) {
    expect(firstTexts.filter((text) => text === name)).toHaveLength(1);
    expect(secondTexts).not.toContain(name);
  }
  expect(firstTexts.filter((text) => text === 'o')).toHaveLength(1);
  expect(secondTexts.filter((text) => text === 'oe')).toHaveLength(1);
});
