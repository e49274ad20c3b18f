/*
 * Checks that personal data and passwords never reach the log's display text, whatever form a body
 * takes and wherever it is cut. Sample records are run through each way into the redactor, small
 * and over the display limit, and the output is searched for the planted values. Separate cases
 * cover a cut next to a secret, the bounded JSON writer against JSON.stringify, and the key-based
 * text replacement that works without parsing.
 */
import { loggedBodyLimit, redactBlobBody, redactBody, redactedJson, redactedValue, redactText } from './redact';

describe('redactBody', () => {
  it('hides identity documents and personal data, at any depth and inside JSON text, and keeps the rest', () => {
    const body = {
      MobileDevice: 'device-1',
      UserDocuments: [{ TypeGUID: 't-1', DocumentSeries: '4510', DocumentNum: '123456', DocumentRegCode: '770-001', DocumentDate: '2015-03-05T00:00:00' }],
      UserData: [{ GUID: 'u-1', FamilyName: 'Иванов', BirthDay: '1990-07-07T00:00:00', AddressFlat: '12', Citizenship: 'c-ru' }],
      Nested: JSON.stringify({ DocumentNum: '654321', Password: 'секрет' }),
    };
    const text = redactBody(JSON.stringify(body));
    for (const secret of ['4510', '123456', '770-001', '2015-03-05', 'Иванов', '1990-07-07', '654321', 'секрет']) {
      expect(text).not.toContain(secret);
    }
    expect(text).toContain(redactedValue);
    // These sit under keys outside the secret list, which shows that hiding goes by key and leaves
    // the neighbouring fields readable.
    for (const kept of ['device-1', 't-1', 'u-1', 'c-ru']) expect(text).toContain(kept);
  });
});

// One record of each kind of body that carries personal data, with the values that must not show.
const kinds = [
  {
    kind: 'documents reply',
    record: { GUID: 'doc-1', FamilyName: 'Иванов', FirstName: 'Пётр', DocumentSeries: '4510', DocumentNum: '123456', BirthDay: '1990-07-07T00:00:00', AddressStreet: 'Ленина' },
    secrets: ['Иванов', 'Пётр', '4510', '123456', '1990-07-07', 'Ленина'],
  },
  { kind: 'registration', record: { Driver: 'Сидоров Иван', Phone: '+79161234567' }, secrets: ['Сидоров', '79161234567'] },
  {
    kind: 'contacts of a plan',
    record: { GUID: 'c-1', Contact: 'Петрова Анна', PhoneContact: '+79035550101', UserPhone: '9001112233', Settings: JSON.stringify({ PhoneDriver: '+79990001122' }) },
    secrets: ['Петрова', '79035550101', '9001112233', '79990001122'],
  },
  { kind: 'credentials', record: { ExchangePlan: 'MSK', User: 'plan', Password: 'секрет-плана' }, secrets: ['секрет-плана'] },
];

// A body of about 20 KiB: the record first, then enough of its kind to pass the log's limit.
function bodies(record: object) {
  const small = { Items: [record] };
  // A record of 100 characters is repeated 205 times (20480 / 100, rounded up), so the records
  // alone reach 20 KiB. That is over the 8 KiB shown but under the 128 KiB parse limit, so text
  // and bytes are still parsed and then cut by the JSON writer.
  const large = { Items: Array.from({ length: Math.ceil((20 * 1024) / JSON.stringify(record).length) }, () => record) };
  expect(JSON.stringify(large).length).toBeGreaterThan(20 * 1024);
  return [
    ['small', small],
    ['20 KiB', large],
  ] as const;
}

/**
 * Each form takes its own path: text is parsed first, a decoded value goes straight to the writer,
 * bytes are decoded as UTF-8, and a Blob is read only up to the limit, so a large one is redacted
 * as cut, unparsed text.
 */
const forms: readonly (readonly [string, (value: object) => Promise<string>])[] = [
  ['text', (value) => Promise.resolve(redactBody(JSON.stringify(value)))],
  ['decoded JSON', (value) => Promise.resolve(redactBody(value))],
  ['bytes', (value) => Promise.resolve(redactBody(new TextEncoder().encode(JSON.stringify(value))))],
  ['Blob', (value) => redactBlobBody(new Blob([JSON.stringify(value)]))],
];

describe.each(kinds)('a $kind body', ({ record, secrets }) => {
  // Crosses two sizes with four forms, giving eight cases for each kind of record.
  it.each(bodies(record).flatMap(([size, value]) => forms.map(([form, show]) => [size, form, value, show] as const)))(
    '%s, as %s: no personal value shows, the rest does',
    async (size, _form, value, show) => {
      const shown = await show(value);
      for (const secret of secrets) expect(shown).not.toContain(secret);
      expect(shown).toContain(redactedValue);
      // The cut note is added after the limit is reached, so the result may run somewhat past it.
      expect(shown.length).toBeLessThan(loggedBodyLimit + 200);
      expect(shown.includes('[cut:')).toBe(size !== 'small');
    },
  );
});

describe('a body cut inside a personal value', () => {
  it.each([
    ['a string value', (pad: string) => `{"Pad":"${pad}","FamilyName":"Иванова-Петрова"}`],
    ['JSON text inside a string', (pad: string) => JSON.stringify({ Pad: pad, Inner: JSON.stringify({ FamilyName: 'Иванова-Петрова' }) })],
  ])('%s shows none of it', (_case, make) => {
    for (let shift = 0; shift < 30; shift++) {
      // Padding to 200 KiB rules out parsing, so the raw text is cut at 8192 and redactText has to
      // cope with the broken end. At shift 0 the first shape is cut one letter into the name, with
      // no closing quote, so the end of the text must count as the end of the value; each further
      // shift moves the cut one character back.
      const text = make('x'.repeat(loggedBodyLimit - 25 + shift)).padEnd(200 * 1024, ' ');
      expect(redactBody(text)).not.toMatch(/Иван|Петр/);
    }
  });
});

test('a decoded reply is written as JSON.stringify indents it, and only as far as the log shows it', () => {
  // Covers what the writer must copy from JSON.stringify: null, empty containers, a dropped
  // undefined field and a Date written through toJSON. None of the keys is secret, so the outputs
  // can be compared exactly.
  const value = { A: [1, 'два', null, { B: true, C: [] }], D: {}, E: undefined, Date: new Date(0) };
  expect(redactedJson(value)).toBe(JSON.stringify(value, null, 2));
  const huge = { Items: Array.from({ length: 200_000 }, (_, i) => ({ N: i })) };
  const shown = redactedJson(huge);
  expect(shown.startsWith(JSON.stringify(huge, null, 2).slice(0, loggedBodyLimit))).toBe(true);
  // The note gives no total, because the writer stops at the limit and never learns the full
  // length.
  expect(shown).toMatch(/\[cut: the first 8192 characters shown\]$/);
});

test('text that is not JSON keeps its secrets hidden by key', () => {
  // The bare number becomes a quoted string, keys match in either case, and the spacing after the
  // colon is kept.
  expect(redactText('{"Phone": 79161234567, "phone":"+7916", "Name":"x"}')).toBe(
    `{"Phone": "${redactedValue}", "phone":"${redactedValue}", "Name":"x"}`,
  );
});

describe('redactBlobBody', () => {
  it('shows a small Blob body as its text with secrets hidden, and cuts a large one', async () => {
    const small = new Blob([JSON.stringify({ User: 'u', Password: 'секрет' })]);
    const shown = await redactBlobBody(small);
    // The space after the colon shows that the small Blob was parsed and indented; the large one
    // below keeps its original compact form.
    expect(shown).toContain('"User": "u"');
    expect(shown).not.toContain('секрет');
    const large = new Blob([`{"Orders":[${'{"Number":"ЗК-1"},'.repeat(2000)}{}],"Password":"секрет"}`]);
    const cut = await redactBlobBody(large);
    expect(cut.startsWith('{"Orders":[{"Number":"ЗК-1"}')).toBe(true);
    // The total is the Blob's size in bytes, which is more than its character count because each
    // Cyrillic letter takes two bytes.
    expect(cut).toMatch(new RegExp(`\\[cut: the first ${String(loggedBodyLimit)} of ${String(large.size)} bytes shown\\]$`));
  });
});
