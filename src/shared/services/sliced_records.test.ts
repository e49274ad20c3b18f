// @vitest-environment node
import { defineRecord, f, JsonTypeError } from '../models/kernel';
import { Slicer } from './sliced_json';
import { readRecordSliced, RECORD_PIECE_ITEMS } from './sliced_records';

const Item = defineRecord('Item', { id: f.text('GUID'), day: f.date('Day') });
const Reply = defineRecord('Reply', {
  errorCode: f.integer('ErrorCode'),
  items: f.list('Items', Item),
  others: f.list('Others', Item),
});

const items = (n: number) => Array.from({ length: n }, (_, i) => ({ GUID: `g-${String(i)}`, Day: `2024-03-${String((i % 28) + 1).padStart(2, '0')}T00:00:00` }));

describe('readRecordSliced', () => {
  it.each([
    ['long lists, one not a whole number of pieces', { ErrorCode: 0, Items: items(RECORD_PIECE_ITEMS * 3 + 7), Others: items(RECORD_PIECE_ITEMS + 1) }],
    ['short and absent lists', { ErrorCode: 2, Items: items(3) }],
  ])('reads %s as the reader does', async (_case, json) => {
    const read = await readRecordSliced(Reply, json);
    expect(read.equals(Reply.fromJson(json))).toBe(true);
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
    const slicer = new Counting(0);
    await readRecordSliced(Reply, { ErrorCode: 0, Items: items(RECORD_PIECE_ITEMS * 4) }, slicer);
    expect(slicer.turns).toBe(4);
  });

  it.each([
    ['an element of a later piece', { ErrorCode: 0, Items: [...items(RECORD_PIECE_ITEMS * 2), { GUID: 1 }] }],
    ['a field outside the lists', { ErrorCode: 'x', Items: items(RECORD_PIECE_ITEMS * 2) }],
    ['not an object', [1, 2]],
  ])('fails on %s with JsonTypeError', async (_case, json) => {
    await expect(readRecordSliced(Reply, json)).rejects.toBeInstanceOf(JsonTypeError);
  });
});
