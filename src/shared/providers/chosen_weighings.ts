import { atomWithReset, RESET } from 'jotai/utils';
import type { Weighing } from '../models/immutable/vendor_records';
import { emptyList } from '../models/kernel';

/** The payment basket. Released: emptied once no screen watches it. */
export const chosenWeighingsProvider = atomWithReset<readonly Weighing[]>(emptyList);
chosenWeighingsProvider.onMount = (set) => () => {
  set(RESET);
};
