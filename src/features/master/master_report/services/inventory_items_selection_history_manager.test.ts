/*
 * Checks the selection history against an in-memory store and a hand-set clock: how updates
 * reorder and persist the entries, and how the history then reorders a list of items. The clock
 * set in the first test is global, so it is put back after each test. The second test writes the
 * stored texts by hand, because it needs dates before 2000 and a broken entry.
 */
import { createMemoryAppStorage } from '../../../../platform/fakes';
import { InventoryItem } from '../../../../shared/models/immutable/catalogue';
import { DateTime, FakeClock, resetClock, setClock } from '../../../../shared/models/kernel';
import { InventoryItemsSelectionHistoryManager, orderItemsBySelection } from './inventory_items_selection_history_manager';

const key = 'masterInventoryItemsSelectionHistory';
const item = (id: string, description: string) => InventoryItem.create({ id, description, useMark: true, code: id, useMaster: true });
/**
 * The descriptions mix scripts and cases: by code units Latin Z comes first, then capital А and К,
 * then small б.
 */
const items = [item('b', 'бумага'), item('a', 'Алюминий'), item('c', 'Картон'), item('z', 'Zinc')];

afterEach(() => resetClock());

describe('InventoryItemsSelectionHistoryManager', () => {
  it('keeps one entry per item, the latest at the end, and stores it as JSON texts', async () => {
    const { storage, plain } = createMemoryAppStorage();
    const clock = new FakeClock(DateTime.local(2024, 3, 5, 10, 0, 0).epochMicros);
    setClock(clock);
    const manager = await InventoryItemsSelectionHistoryManager.open(storage);
    manager.updateItemSelectionHistory('a');
    // One minute on, c and then a are chosen at 10:01; the repeated a drops its 10:00 entry and
    // lands after c.
    clock.advanceMicros(60_000_000);
    manager.updateItemSelectionHistory('c');
    manager.updateItemSelectionHistory('a');
    expect(manager.getItemSelectionHistory().map((e) => e.itemId)).toEqual(['c', 'a']);
    // The update returns before its write is done, so the test polls the store for the key.
    await vi.waitFor(() => expect(plain.entries.get(key)).toBeDefined());
    const stored = JSON.parse(plain.entries.get(key) ?? '[]') as string[];
    expect(stored[0]).toMatch(/^\{"ItemId":"c","LastSelectedAt":"2024-03-05T10:0\d:00"\}$/);
    const reopened = await InventoryItemsSelectionHistoryManager.open(storage);
    expect(reopened.getItemSelectionHistory()).toEqual(manager.getItemSelectionHistory());
  });

  it('orders by description alone until the history is open, then the last chosen first', async () => {
    const { storage, plain } = createMemoryAppStorage();
    expect(orderItemsBySelection(items, null).map((i) => i.id)).toEqual(['z', 'a', 'c', 'b']);
    plain.entries.set(key, JSON.stringify([
      '{"ItemId":"b","LastSelectedAt":"1999-12-31T23:00:00"}',
      '{"ItemId":"c","LastSelectedAt":"2024-01-01T10:00:00"}',
      'not json',
      '{"ItemId":"z","LastSelectedAt":"2024-02-01T10:00:00"}',
    ]));
    // The unreadable third text is dropped on opening, leaving b, c and z.
    const manager = await InventoryItemsSelectionHistoryManager.open(storage);
    // Never chosen (a) counts as 2000; chosen before 2000 (b) comes after it.
    expect(orderItemsBySelection(items, manager).map((i) => i.id)).toEqual(['z', 'c', 'a', 'b']);
  });
});
