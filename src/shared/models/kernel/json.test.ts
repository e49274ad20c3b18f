/*
 * Checks encodeJson against literal texts and against JSON.stringify, which it must match apart
 * from the fraction of boxed decimals. Later cases cover output in many pieces, keys without a
 * JSON value, JsonDecimal under plain JSON.stringify and a round trip through decodeJson.
 */
import { decodeJson, encodeJson, JsonDecimal, type JsonValue } from './json';

describe('encodeJson', () => {
  test.each<[JsonValue, string]>([
    [new JsonDecimal(100), '100.0'],
    [new JsonDecimal(-0), '-0.0'],
    [new JsonDecimal(2.5), '2.5'],
    [new JsonDecimal(1e21), '1e+21'],
    [new JsonDecimal(1e-7), '1e-7'],
    [new JsonDecimal(NaN), 'null'],
    [100, '100'],
    [-3, '-3'],
    [0.5, '0.5'],
    [true, 'true'],
    [null, 'null'],
    ['plain', '"plain"'],
    ['Кириллица ё', '"Кириллица ё"'],
    ['q"uote \\ back', '"q\\"uote \\\\ back"'],
    ['line\nbreak\ttab\u0001', '"line\\nbreak\\ttab\\u0001"'],
    ['emoji 😀 lone \ud800', '"emoji 😀 lone \\ud800"'],
    [[], '[]'],
    [{}, '{}'],
    [[1, new JsonDecimal(1), 'a', null, [{ K: new JsonDecimal(3) }]], '[1,1.0,"a",null,[{"K":3.0}]]'],
    [{ 'Ключ "k"': { A: [] }, B: false }, '{"Ключ \\"k\\"":{"A":[]},"B":false}'],
  ])('%j is written as %s', (tree, text) => {
    expect(encodeJson(tree)).toBe(text);
  });

  test('matches JSON.stringify apart from the decimal fractions', () => {
    // U+2028 is outside the characters that needsEscape looks for, and JSON.stringify leaves it
    // unescaped too, so both texts agree.
    const tree = { a: [1, 'x\u2028y', { b: null }], c: 'é', d: -1.25 };
    expect(encodeJson(tree)).toBe(JSON.stringify(tree));
  });

  test('long output (many pieces) comes out whole', () => {
    // Each row pushes several pieces, so 5000 rows pass the 8192 at which TextSink joins its parts
    // into a chunk; nothing may be lost or reordered there.
    const tree = Array.from({ length: 5000 }, (_, i) => ({ K: `v${i}`, N: i, D: new JsonDecimal(i) }));
    expect(encodeJson(tree)).toBe(JSON.stringify(tree).replace(/"D":(\d+)/g, '"D":$1.0'));
  });

  test('keys with no JSON value are left out as JSON.stringify does', () => {
    const tree = { a: undefined, b: 1 } as unknown as JsonValue;
    expect(encodeJson(tree)).toBe('{"b":1}');
  });

  test('a boxed decimal still stringifies as a plain number', () => {
    expect(JSON.stringify({ a: new JsonDecimal(100) })).toBe('{"a":100}');
  });

  test('decodeJson reads what encodeJson wrote', () => {
    expect(decodeJson(encodeJson({ a: new JsonDecimal(100), b: 'x' }))).toEqual({ a: 100, b: 'x' });
  });
});
