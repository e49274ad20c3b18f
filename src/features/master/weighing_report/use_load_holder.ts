import { useEffect } from 'react';
import { useAtomValue } from 'jotai';
import type { AsyncValue, LoadHolder } from './load_holder';

/** The holder's state; its first load starts when a screen first shows it. */
export function useLoadHolder<T>(holder: LoadHolder<T>): AsyncValue<T> {
  const value = useAtomValue(holder.atom);
  useEffect(() => holder.ensureLoaded(), [holder]);
  return value;
}
