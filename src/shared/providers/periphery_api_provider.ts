import { atom, type Atom } from 'jotai';
import { PeripheryApi, PeripheryKey } from '../services/periphery_api';
import { appStore } from './store';
import { valueFamily } from './value_atoms';

export { PeripheryKey };

/** The periphery client of a key: one per distinct key (by value), made on first read and kept. */
export const peripheryApiProvider: (key: PeripheryKey) => Atom<PeripheryApi> = valueFamily((key: PeripheryKey) => {
  let client: PeripheryApi | undefined;
  return atom(() => (client ??= new PeripheryApi(key)));
});

/** The client of a key, for services and timers outside React. */
export function peripheryApiFor(key: PeripheryKey): PeripheryApi {
  return appStore.get(peripheryApiProvider(key));
}
