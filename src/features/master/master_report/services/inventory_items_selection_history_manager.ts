import { mainLogger } from '../../../../constants';
import { platform } from '../../../../platform';
import type { AppStorage } from '../../../../platform/app_storage';
import type { InventoryItem } from '../../../../shared/models/immutable/catalogue';
import { DateTime } from '../../../../shared/models/kernel';
import { PreferenceKeys } from '../../../../shared/providers/preference_keys';
import { InventoryItemSelectionHistory } from '../models/inventory_item_selection_history';

/** The selection time of an item never chosen. */
export const inventoryItemsSelectionHistoryManagerDistantPast = DateTime.local(2000, 1, 1);

function readEntries(texts: readonly string[]): InventoryItemSelectionHistory[] {
  const entries: InventoryItemSelectionHistory[] = [];
  for (const text of texts) {
    try {
      entries.push(InventoryItemSelectionHistory.fromJsonText(text));
    } catch (error) {
      // Only this manager writes the key: an entry that doesn't read is dropped.
      mainLogger.info(`Dropped an unreadable item selection entry: ${String(error)}`);
    }
  }
  return entries;
}

/** When each inventory item was last chosen, oldest update first; kept in the preference store. */
export class InventoryItemsSelectionHistoryManager {
  private constructor(
    private readonly storage: AppStorage,
    private entries: readonly InventoryItemSelectionHistory[],
  ) {}

  /** Opens the store's copy; reads and updates after that work on memory. */
  static async open(storage: AppStorage = platform.storage): Promise<InventoryItemsSelectionHistoryManager> {
    const texts = (await storage.getStringList(PreferenceKeys.masterInventoryItemsSelectionHistory)) ?? [];
    return new InventoryItemsSelectionHistoryManager(storage, readEntries(texts));
  }

  getItemSelectionHistory(): readonly InventoryItemSelectionHistory[] {
    return this.entries;
  }

  /** The item moves to the end with the time now; the write to the device is not waited for. */
  updateItemSelectionHistory(itemId: string): void {
    this.entries = Object.freeze([
      ...this.entries.filter((e) => e.itemId !== itemId),
      InventoryItemSelectionHistory.create({ itemId, lastSelectedAt: DateTime.now() }),
    ]);
    const texts = this.entries.map((e) => InventoryItemSelectionHistory.toJsonText(e));
    this.storage.setStringList(PreferenceKeys.masterInventoryItemsSelectionHistory, texts).catch((error: unknown) => {
      mainLogger.info(`Item selection history not written: ${String(error)}`);
    });
  }
}

/** Code unit order, upper case before lower case, no locale rules. */
export function compareTexts(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** By description; then, once the history is open, the most recently chosen first. */
export function orderItemsBySelection(
  items: readonly InventoryItem[],
  manager: InventoryItemsSelectionHistoryManager | null,
): readonly InventoryItem[] {
  const byName = [...items].sort((a, b) => compareTexts(a.description, b.description));
  if (manager === null) return byName;
  const times = new Map(manager.getItemSelectionHistory().map((e) => [e.itemId, e.lastSelectedAt]));
  const timeOf = (item: InventoryItem) => times.get(item.id) ?? inventoryItemsSelectionHistoryManagerDistantPast;
  return byName.sort((a, b) => timeOf(b).compareTo(timeOf(a)));
}
