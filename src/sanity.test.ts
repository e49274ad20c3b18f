// Fails where local time equals UTC and mix-ups would go unnoticed.
test('runs in a zone with a non-zero offset', () => {
  expect(new Date(2024, 0, 1).getTimezoneOffset()).not.toBe(0);
});
