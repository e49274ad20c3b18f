// The four steps of a bee's cycle: from the base to a supplier and back. Each selection appends
// one movement and gives the bee its new status; no trip or order is touched.
import { BeeSelectBottomSheet } from '../../features/bees/bee_select_bottom_sheet';
import type { Bee } from '../../shared/models/immutable/orders';
import { DateTime } from '../../shared/models/kernel';
import { navigation } from '../../shared/navigation/navigation';
import { unawaited } from '../../shared/utils/error_zone';
import { changePeripheryData } from './driver_changes';
import { withBeeMovement } from './driver_data';

export const BeeStatus = {
  emptyAtBase: 'НаБазеПустой',
  toSupplier: 'ТранспортировкаПоставщику',
  atSupplier: 'УПоставщика',
  toBase: 'ТранспортировкаНаБазу',
  fullAtBase: 'НаБазеПолный',
} as const;

export interface BeeStep {
  /** The button's text and the sheet's label. */
  readonly label: string;
  readonly suffix: string;
  readonly status: string;
}

// The suffixes are the service's own texts, spellings included.
export const beeSteps = {
  takeFromBase: { label: 'Забрать с БАЗЫ', suffix: 'забрана с базы', status: BeeStatus.toSupplier },
  unloadAtBase: { label: 'Выгрузить на БАЗУ', suffix: 'выгружена с базы', status: BeeStatus.fullAtBase },
  unloadAtSupplier: { label: 'Выгрузить поставщику', suffix: 'выгружена поставщеку', status: BeeStatus.atSupplier },
  takeFromSupplier: { label: 'Забрать у поставщика', suffix: 'забрана у поставщека', status: BeeStatus.toBase },
} as const satisfies Record<string, BeeStep>;

/** Records the movement of the chosen bee; `tripId` and `orderId` may be empty. */
export function moveBee(step: BeeStep, bee: Bee, tripId: string, orderId: string): Promise<void> {
  return changePeripheryData((data) => withBeeMovement(data, { bee, tripId, orderId, status: step.status }, DateTime.now()));
}

/** Opens the bee selection for the step; a selection records its movement and closes the sheet. */
export function openBeeStep(step: BeeStep, bees: readonly Bee[], tripId: string, orderId: string): void {
  let closed = false;
  unawaited(
    navigation.showBottomSheet(
      <BeeSelectBottomSheet
        bees={bees}
        label={step.label}
        suffix={step.suffix}
        onSelected={(bee) => {
          unawaited(moveBee(step, bee, tripId, orderId));
          if (!closed) {
            closed = true;
            navigation.pop();
          }
        }}
      />,
      { name: 'BeeSelectBottomSheet', label: 'Выбор пчёлки' },
    ),
  );
}
