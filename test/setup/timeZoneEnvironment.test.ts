/**
 * @timezone Asia/Kolkata
 */

// 2024-01-15T00:00:00Z is 05:30 in Kolkata, 19:00 the day before in New York, 12:45 in St John's
const instant = new Date(Date.UTC(2024, 0, 15));

// getTimezoneOffset counts minutes from local time to UTC, so a zone ahead of UTC is negative:
// Kolkata's +5:30 gives -330.
test('the docblock pragma sets the zone for the whole file', () => {
  expect(instant.getTimezoneOffset()).toBe(-330);
  expect(instant.getHours()).toBe(5);
});

describe.each([
  ['America/New_York', 300, 14],
  ['America/St_Johns', 210, 14],
  ['Pacific/Chatham', -825, 15],
  ['UTC', 0, 15],
])('setProcessTimeZone(%p)', (zone, offset, day) => {
  beforeAll(() => setProcessTimeZone(zone));

  test('applies at once', () => {
    expect(instant.getTimezoneOffset()).toBe(offset);
    expect(instant.getDate()).toBe(day);
  });
});

test('an unknown zone is refused instead of falling back to UTC', () => {
  // The pattern matches the RangeError that Intl.DateTimeFormat throws for the unknown name.
  expect(() => setProcessTimeZone('Mars/Olympus_Mons')).toThrow(/time zone/i);
});
