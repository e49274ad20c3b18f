// @vitest-environment node
import { largePeripheryJson } from '../../../standin/data/large_periphery';
import { PeripheryData } from '../models/immutable/periphery_data';
import { encodeJson, JsonDecimal, JsonTypeError } from '../models/kernel';
import { peripheryDataFromText, peripheryDataToText } from './periphery_data_json';
import { blobBytesSliced, encodeJsonSliced, jsonObjectMembers, jsonObjectMembersOfBytes, memberValue, SLICED_PARSE_MIN_CHARS, type JsonMembers } from './sliced_json';

// Long enough for the sliced path, with the awkward bits of JSON text in the elements.
function largeText(): { text: string; value: Record<string, unknown> } {
  // Every third Text ends in a backslash and a quote, which JSON writes as three backslashes, a
  // quote and the closing quote. The scanner counts an odd three before the first quote and reads
  // on; the next has none before it, so the string ends there and its brackets and commas are
  // never taken for structure.
  const items = Array.from({ length: 6000 }, (_, i) => ({
    GUID: `g-${String(i)}`,
    Text: i % 3 === 0 ? 'кавычка " и \\ и ] и } и , и \\"' : `строка ${String(i)}`,
    Nested: { List: [i, [i + 1, { Deep: null }]], Flag: i % 2 === 0 },
    Number: i / 7,
  }));
  // Last has to stay the final member: the invalid-byte test below finds its "x" by searching from
  // the end.
  const value = { ErrorCode: 0, ErrorMessage: 'ok', Items: items, Empty: [], Small: [1, 2], Object: { A: [1] }, Last: 'x' };
  // Indented, so the text has white space between all its tokens.
  return { text: JSON.stringify(value, null, 1), value };
}

// The same reading from a string (the stored copy) and from UTF-8 bytes (a reply).
const readers: [string, (text: string) => Promise<JsonMembers>][] = [
  ['text', (text) => jsonObjectMembers(text)],
  ['UTF-8 bytes', (text) => jsonObjectMembersOfBytes(new TextEncoder().encode(text))],
];

describe.each(readers)('jsonObjectMembers, from %s', (_from, read) => {
  it('cuts a large object into members that parse to what JSON.parse gives', async () => {
    const { text, value } = largeText();
    expect(text.length).toBeGreaterThan(SLICED_PARSE_MIN_CHARS);
    const members = await read(text);
    expect([...members.keys()]).toEqual(Object.keys(value));
    const back = Object.fromEntries([...members].map(([key, member]) => [key, memberValue(member)]));
    expect(back).toEqual(value);
    // Items is longer than one 64 K chunk, so it must stay as unparsed pieces. The fallback object
    // makes a missing member fail the expectation instead of throwing on `in`.
    expect('pieces' in (members.get('Items') ?? { value: 0 })).toBe(true);
  });

  // Cutting 40 characters leaves the text ending right after the "Object" key, so the scanner
  // misses its colon.
  it.each([
    ['cut off', (t: string) => t.slice(0, t.length - 40)],
    ['with text after the object', (t: string) => `${t} x`],
    ['an array at the top', (t: string) => `[${t}]`],
    ['broken inside an element', (t: string) => t.replace('"g-4000"', '"g-4000" 1')],
    ['an unclosed string', (t: string) => t.replace('"Last"', '"Last')],
  ])('fails a large text %s with JsonTypeError', async (_case, spoil) => {
    const text = spoil(largeText().text);
    // Cutting alone does not reject the stray 1 after "g-4000", since the scanner follows only
    // brackets and strings. JSON.parse meets it when memberValue parses that piece, so both steps
    // belong to the attempt.
    const attempt = async () => {
      const members = await read(text);
      for (const member of members.values()) memberValue(member);
    };
    await expect(attempt()).rejects.toBeInstanceOf(JsonTypeError);
  });

  it.each(['', 'null', '[]', '"text"', '<html></html>'])('fails a small non-object %j', async (text) => {
    await expect(read(text)).rejects.toBeInstanceOf(JsonTypeError);
  });
});

describe('encodeJsonSliced', () => {
  it('writes the same text as encodeJson, decimals included', async () => {
    // The 1000 elements exceed the 256-item limit and go out as groups of 512 and 488, which also
    // checks the comma between groups.
    const tree = {
      A: 1,
      List: Array.from({ length: 1000 }, (_, i) => ({ W: new JsonDecimal(i), T: `т${String(i)}` })),
      B: [new JsonDecimal(2)],
    };
    expect(await encodeJsonSliced(tree)).toBe(encodeJson(tree));
  });
});

describe('periphery data in slices', () => {
  it('reads and writes a large plan exactly as the record does', async () => {
    const text = JSON.stringify(largePeripheryJson({ scale: 0.3, deviceChanges: true }));
    const whole = PeripheryData.fromJsonText(text);
    const sliced = await peripheryDataFromText(text);
    expect(sliced.equals(whole)).toBe(true);
    expect(await peripheryDataToText(sliced)).toBe(PeripheryData.toJsonText(whole));
  });
});

describe('large replies as bytes', () => {
  it('reads a Blob of several pieces whose letters straddle the cuts', async () => {
    // The one-byte "a" puts each two-byte letter at an odd offset, so the cut at byte 131072 falls
    // inside a letter.
    const text = 'a' + 'ж'.repeat(700_000) + 'end';
    expect(new TextDecoder().decode(await blobBytesSliced(new Blob([new TextEncoder().encode(text)])))).toBe(text);
    expect((await blobBytesSliced(new Blob([]))).length).toBe(0);
  });

  it('reads past a byte order mark', async () => {
    const { text, value } = largeText();
    // At this size the bytes go to the scanner, which must step over the three mark bytes itself
    // to find the opening brace.
    const members = await jsonObjectMembersOfBytes(new Uint8Array([0xef, 0xbb, 0xbf, ...new TextEncoder().encode(text)]));
    expect(memberValue(members.get('Items'))).toEqual(value.Items);
  });

  it.each([
    ['small', '{"A":"x"}'],
    ['large', largeText().text],
  ])('fails %s bytes that are not UTF-8 with JsonTypeError', async (_size, text) => {
    const bytes = new TextEncoder().encode(text);
    // The last value's "x" made a byte no UTF-8 text holds.
    bytes[bytes.lastIndexOf(0x78)] = 0xff;
    // No memberValue call is needed: Last is decoded while the members are being cut, and the
    // decoder's TypeError becomes a JsonTypeError.
    await expect(jsonObjectMembersOfBytes(bytes)).rejects.toBeInstanceOf(JsonTypeError);
  });
});
