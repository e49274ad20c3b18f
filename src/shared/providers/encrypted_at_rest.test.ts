/*
 * Checks that plan passwords cannot be read in what the web storage leaves on disk, while the
 * profile stays in plain text. One test saves both through their providers, dumps localStorage and
 * the IndexedDB stores to text and searches the dump. It then clears the atom and loads the
 * central data back, since unreadable bytes alone would not show that the value survives.
 */
import { createWebAppStorage } from '../../platform/app_storage';
import { installPlatformFakes, setPlatform } from '../../platform';
import { CenterDataProvider, centerDataProviderProvider } from './center_data_provider';
import { appStore } from './store';
import { centerData, plan } from '../../test_support/holders';
import { UserProfile } from './user_profile';
import { Profile } from '../models/immutable/center_data';
import { ErrorResponse } from '../models/immutable/error_response';
import { Services } from '../services/services';

// Stored bytes are searched as UTF-8, the form the plain text would have.
function rawText(value: unknown): string {
  if (typeof value === 'string') return value;
  // The tag check also recognises an ArrayBuffer from another realm, where `instanceof` would be
  // false.
  if (Object.prototype.toString.call(value) === '[object ArrayBuffer]') return new TextDecoder().decode(value as ArrayBuffer);
  return JSON.stringify(value);
}

async function everythingInIndexedDb(): Promise<string> {
  const texts: string[] = [];
  for (const { name, version } of await indexedDB.databases()) {
    if (!name) continue;
    const db = await new Promise<IDBDatabase>((resolve) => {
      const req = indexedDB.open(name, version);
      req.onsuccess = () => {
        resolve(req.result);
      };
    });
    for (const store of [...db.objectStoreNames]) {
      const values = await new Promise<unknown[]>((resolve) => {
        const req = db.transaction(store).objectStore(store).getAll();
        req.onsuccess = () => {
          resolve(req.result);
        };
      });
      texts.push(...values.map(rawText));
    }
    db.close();
  }
  return texts.join('\n');
}

function everythingInLocalStorage(): string {
  return Object.keys(localStorage)
    .map((key) => `${key}=${localStorage.getItem(key) ?? ''}`)
    .join('\n');
}

it('keeps the central data encrypted at rest: no password text in the raw storage', async () => {
  localStorage.clear();
  installPlatformFakes();
  setPlatform({ storage: createWebAppStorage() });
  const password = 'Сверхсекрет-Pa55';
  const data = centerData({ exchangePlans: [plan('A', password), plan('B', `${password}-B`)] });
  await CenterDataProvider.set(data);
  await UserProfile.set(Profile.create({ phone: '9001234567', userName: 'Иван' }));

  const raw = `${everythingInLocalStorage()}\n${await everythingInIndexedDb()}`;
  // B's password begins with A's, so this single search covers both plans.
  expect(raw).not.toContain(password);
  expect(raw).not.toContain('Обмен-A');
  // The rest stays in the plain preference store, where Capacitor puts it.
  expect(localStorage.getItem('CapacitorStorage.userProfile')).toBe('{"Phone":"9001234567","UserName":"Иван"}');
  expect(localStorage.getItem('CapacitorStorage.centerData')).toBeNull();

  // Emptied so that the value compared at the end can only have come from storage.
  appStore.set(centerDataProviderProvider, null);
  // `loadLocalData` starts a reload without awaiting it; an error reply makes that reload leave
  // the state alone.
  vi.spyOn(Services.centerApi, 'loadData').mockResolvedValue([null, ErrorResponse.create({ errorCode: 1, errorMessage: '' })]);
  await CenterDataProvider.loadLocalData();
  expect(appStore.get(centerDataProviderProvider)?.equals(data)).toBe(true);
});
