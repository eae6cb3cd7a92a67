import vm from 'node:vm';

import { errorText } from './Logger';

// better-sqlite3 builds its errors from a constructor bound once per process, whose prototype
// chain ends at the Error of the realm that first loaded the driver: no Error slot, and a
// foreign Error.prototype.
function driverErrorOfAnotherRealm(message: string): unknown {
  const foreignErrorPrototype = vm.runInNewContext('Error.prototype') as object;
  const error = Object.create(foreignErrorPrototype) as { message: string; name: string };
  error.name = 'SqliteError';
  error.message = message;
  return error;
}

describe('errorText', () => {
  it.each([
    ['an Error', new Error('disk I/O error'), 'disk I/O error'],
    ['an Error of another realm', vm.runInNewContext('new Error("timed out")'), 'timed out'],
    ['a driver error bound in another realm', driverErrorOfAnotherRealm('disk I/O error'), 'disk I/O error'],
    ['a thrown text', 'refused', 'refused'],
    ['a thrown number', 42, '42'],
    ['null', null, 'null'],
    ['an object whose message is not text', { message: 5 }, '[object Object]'],
  ])('%s', (_case, thrown, expected) => {
    expect(errorText(thrown)).toBe(expected);
  });
});
