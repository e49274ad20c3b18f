// @vitest-environment node
import { defineRecord, f, FormatError, JsonTypeError } from '../models/kernel';
import { readList, readListSliced } from './periphery_api';
import { jsonObjectMembers, SLICED_PARSE_MIN_CHARS, Slicer } from './sliced_json';
import { readRecordSliced, RECORD_PIECE_ITEMS } from './sliced_records';

const Item = defineRecord('Item', { id: f.text('GUID'), note: f.text('Note'), day: f.date('Day') });
/**
 * Tags folds its whole array into one string, so it can't be read in pieces like Items and Others:
 * ['a', 'b'] has to give 'a+b' from a single call.
 */
const Reply = defineRecord('Reply', {
  errorCode: f.integer('ErrorCode'),
  items: f.list('Items', Item),
  others: f.list('Others', Item),
  tags: f.custom('Tags', { fromJson: (json) => (json as string[]).join('+'), toJson: (text: string) => text.split('+') }),
});

/**
 * The note carries a quote, closing brackets and commas inside a string, which must not be taken
 * for the end of an element when the text is cut. Days wrap after 28, so i = 28 gives 01 again and
 * each stays a valid March date.
 */
const items = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ GUID: `g-${String(i)}`, Note: 'кавычка " и ] и } и ,', Day: `2024-03-${String((i % 28) + 1).padStart(2, '0')}T00:00:00` }));

// Long enough that its lists are kept as pieces of text, not parsed whole.
const large = { ErrorCode: 0, Items: items(4000), Others: items(RECORD_PIECE_ITEMS + 1), Tags: Array.from({ length: 300 }, (_, i) => String(i)) };

describe('readRecordSliced', () => {
  it.each([
    ['a large text, its lists in pieces', large],
    ['long lists, one not a whole number of pieces', { ErrorCode: 0, Items: items(RECORD_PIECE_ITEMS * 3 + 7), Others: items(RECORD_PIECE_ITEMS + 1), Tags: [] }],
    ['short and absent lists', { ErrorCode: 2, Items: items(3), Tags: ['a', 'b'] }],
  ])('reads %s as the reader does', async (_case, json) => {
    const text = JSON.stringify(json);
    const read = await readRecordSliced(Reply, await jsonObjectMembers(text));
    // The whole-object reader sets the expected value. With 307 parsed items the batches are 100,
    // 100, 100 and 7, so a lost or repeated element at a seam shows up here.
    expect(read.equals(Reply.fromJson(json))).toBe(true);
    // Long lists are gathered in a plain array and handed to copyWith, short ones come straight
    // from fromJson; both must end up frozen.
    expect(Object.isFrozen(read.items)).toBe(true);
  });

  it('gives the event loop a turn between pieces once the slice is used up', async () => {
    class Counting extends Slicer {
      turns = 0;
      override async yield(): Promise<void> {
        this.turns++;
        await super.yield();
      }
    }
    const text = JSON.stringify(large);
    // Guards the fixture: with a shorter text the count below would no longer cover a text kept in
    // pieces.
    expect(text.length).toBeGreaterThan(SLICED_PARSE_MIN_CHARS);
    const members = await jsonObjectMembers(text);
    // A slice of 0 is used up at once, so the count follows the number of pauses and not the speed
    // of the machine.
    const slicer = new Counting(0);
    await readRecordSliced(Reply, members, slicer);
    // Every piece of 100 items, and every piece of the large text, in a turn of its own.
    expect(slicer.turns).toBeGreaterThan((4000 + RECORD_PIECE_ITEMS + 1) / RECORD_PIECE_ITEMS);
  });

  it.each([
    ['an element of a later piece', { ErrorCode: 0, Items: [...items(RECORD_PIECE_ITEMS * 2), { GUID: 1 }] }],
    ['an element of a large text', { ...large, Items: [...items(4000), { GUID: 'x', Note: 'n', Day: 'вчера' }] }],
    ['a field outside the lists', { ErrorCode: 'x', Items: items(RECORD_PIECE_ITEMS * 2) }],
  ])('fails on %s as the reader does', async (_case, json) => {
    let whole: unknown = null;
    try {
      Reply.fromJson(json);
    } catch (error) {
      whole = error;
    }
    // Makes sure that the reader itself failed, and in an expected way; if `whole` were still
    // null, the next line would break on `.constructor`.
    expect([JsonTypeError, FormatError].some((kind) => whole instanceof kind)).toBe(true);
    await expect(readRecordSliced(Reply, await jsonObjectMembers(JSON.stringify(json)))).rejects.toBeInstanceOf((whole as object).constructor);
  });
});

describe('readListSliced', () => {
  it.each([
    ['a long list', { Items: items(RECORD_PIECE_ITEMS * 2 + 1) }],
    ['a short list', { Items: items(2) }],
    ['a missing key', {}],
    ['a key that is not a list', { Items: { GUID: 'x' } }],
    ['an element that does not read', { Items: [...items(RECORD_PIECE_ITEMS * 2), { GUID: 'x' }] }],
  ])('reads %s as readList does', async (_case, reply) => {
    // A rejection is turned into a plain value, so success and failure can both be compared with
    // what readList did.
    const sliced = await readListSliced(reply, 'Items', Item).then(
      (list) => list,
      (error: unknown) => error,
    );
    let whole: unknown;
    try {
      whole = readList(reply, 'Items', Item);
    } catch (error) {
      whole = error;
    }
    if (Array.isArray(whole)) {
      expect(sliced).toEqual(whole);
      expect(Object.isFrozen(sliced)).toBe(true);
    } else {
      expect(sliced).toBeInstanceOf((whole as object).constructor);
      // The message has to match as well, not just the class.
      expect(String(sliced)).toBe(String(whole));
    }
  });
});
