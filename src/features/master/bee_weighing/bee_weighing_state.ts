import { atom } from 'jotai';
import { appStore } from '../../../shared/providers/store';
import { registerMasterSessionReset } from '../master_session';

/** The position of the chosen scales among the usable ones; kept for the run, not per point. */
export const selectedEquipmentIndexProvider = atom(0);

/** Back to the first scales: the session has ended. */
export function resetSelectedEquipmentIndex(): void {
  appStore.set(selectedEquipmentIndexProvider, 0);
}

registerMasterSessionReset(resetSelectedEquipmentIndex);
