// The zone the Jest config pins (or the zone run asks for) is the one the tests' dates use.
it('runs in the zone the Jest config names', () => {
  const zone = process.env.JEST_TZ || 'UTC';
  expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
  // Local midnight of 1 July is off UTC's by the zone's summer offset (none in UTC).
  const offset = new Date(2026, 6, 1).getTimezoneOffset();
  expect(offset === 0).toBe(zone === 'UTC');
});
