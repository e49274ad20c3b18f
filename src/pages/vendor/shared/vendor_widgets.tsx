import { startTransition, useMemo, type ReactNode } from 'react';
import { atom, useAtomValue, useSetAtom } from 'jotai';
import { selectAtom } from 'jotai/utils';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import CreditCardOffIcon from '@mui/icons-material/CreditCardOff';
import RefreshIcon from '@mui/icons-material/Refresh';
import type { ContractCenter } from '../../../shared/models/immutable/center_data';
import type { Weighing } from '../../../shared/models/immutable/vendor_records';
import { valueEquals } from '../../../shared/models/kernel';
import { chosenRolePeripheryDataProvider } from '../../../shared/providers/chosen_role_providers';
import { chosenWeighingsProvider } from '../../../shared/providers/chosen_weighings';
import { WeighingsCheckoutIcon } from '../../../shared/widgets/weighings_checkout_icon';
import { isLoading, type AsyncView } from '../../../shared/providers/async_holder';
import { moneyText } from './vendor_format';

/** Payment requests are blocked for this user; false without periphery settings or a plan. */
export const paymentBlockedAtom = atom((get) => {
  try {
    return get(chosenRolePeripheryDataProvider)[1].settings?.paymentBlocked ?? false;
  } catch {
    return false;
  }
});

export interface Basket {
  readonly weighings: readonly Weighing[];
  readonly isChosen: (weighing: Weighing) => boolean;
  /** Appends the weighing, unless the basket already holds one equal to it. */
  readonly add: (weighing: Weighing) => void;
  /** Takes out the first weighing equal to it. */
  readonly remove: (weighing: Weighing) => void;
}

/** The payment basket; a weighing counts as chosen when the basket holds one equal to it by value. */
export function useBasket(): Basket {
  const weighings = useAtomValue(chosenWeighingsProvider);
  return { weighings, isChosen: (weighing) => weighings.some((w) => valueEquals(w, weighing)), ...useBasketChanges() };
}

/**
 * The basket's changes alone: watching nothing, the same functions on every render. A change
 * redraws the screens that follow the basket in the background, in slices, not in the tap's own
 * task; a second tap before they show changes nothing more.
 */
export function useBasketChanges(): Pick<Basket, 'add' | 'remove'> {
  const setWeighings = useSetAtom(chosenWeighingsProvider);
  return useMemo(
    () => ({
      add: (weighing: Weighing) =>
        startTransition(() =>
          setWeighings((list) => (list.some((w) => valueEquals(w, weighing)) ? list : Object.freeze([...list, weighing]))),
        ),
      remove: (weighing: Weighing) =>
        startTransition(() =>
          setWeighings((list) => {
            const at = list.findIndex((w) => valueEquals(w, weighing));
            return at < 0 ? list : Object.freeze([...list.slice(0, at), ...list.slice(at + 1)]);
          }),
        ),
    }),
    [setWeighings],
  );
}

/** Whether the basket holds a weighing equal to this one; a screen using it redraws only when that flips. */
export function useIsChosen(weighing: Weighing): boolean {
  const chosen = useMemo(() => atom((get) => get(chosenWeighingsProvider).some((w) => valueEquals(w, weighing))), [weighing]);
  return useAtomValue(chosen);
}

const sameItems = (a: readonly Weighing[], b: readonly Weighing[]) => a.length === b.length && a.every((w, i) => w === b[i]);

/** The basket's weighings of one pass; the same list while they stay the same. */
export function useChosenOfPass(passId: string): readonly Weighing[] {
  const chosen = useMemo(
    () => selectAtom(chosenWeighingsProvider, (list) => list.filter((w) => w.passWeighingId === passId), sameItems),
    [passId],
  );
  return useAtomValue(chosen);
}

/** The app bar action of the passes and weighings screens. */
export function PaymentAction({ contract }: { readonly contract: ContractCenter }) {
  const basket = useAtomValue(chosenWeighingsProvider);
  const paymentBlocked = useAtomValue(paymentBlockedAtom);
  if (!contract.paymentByCard) {
    return (
      <Box sx={{ width: 48, height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center' }} aria-label="Оплата на карту недоступна">
        <CreditCardOffIcon />
      </Box>
    );
  }
  return <WeighingsCheckoutIcon contract={contract} count={basket.length} paymentBlocked={paymentBlocked} />;
}

/** The refresh button of a list: a spinner while loading, "Ошибка" after a failure, else the icon. */
export function LoadStateButton<T>({
  view,
  onRefresh,
  size = 24,
}: {
  readonly view: AsyncView<T>;
  readonly onRefresh: () => void;
  readonly size?: number;
}) {
  let face: ReactNode;
  if (isLoading(view)) face = <CircularProgress size={size} aria-label="Загрузка" />;
  else if (view.value.state === 'hasError') face = 'Ошибка';
  else face = <RefreshIcon sx={{ fontSize: size }} />;
  return (
    <Button aria-label="Обновить" onClick={onRefresh} sx={{ minWidth: 48, minHeight: 48 }}>
      {face}
    </Button>
  );
}

export type TriState = boolean | null;

const toValue = (state: TriState): string => (state === null ? 'all' : String(state));
const fromValue = (value: string): TriState => (value === 'all' ? null : value === 'true');

/** A drop-down of "all", "yes" and "no". */
export function TriStateSelect({
  label,
  value,
  onChange,
  texts,
}: {
  readonly label: string;
  readonly value: TriState;
  readonly onChange: (value: TriState) => void;
  readonly texts: readonly [all: string, yes: string, no: string];
}) {
  return (
    <Select
      variant="standard"
      disableUnderline
      value={toValue(value)}
      onChange={(event) => onChange(fromValue(event.target.value))}
      inputProps={{ 'aria-label': label }}
      sx={{ minHeight: 48, px: 1 }}
    >
      <MenuItem value="all">{texts[0]}</MenuItem>
      <MenuItem value="true">{texts[1]}</MenuItem>
      <MenuItem value="false">{texts[2]}</MenuItem>
    </Select>
  );
}

/** "Сумма" and the money text of the sum. */
export function SumChip({ sum }: { readonly sum: number }) {
  return (
    <Chip
      aria-label="Сумма"
      label={
        <Box component="span" sx={{ display: 'inline-flex', alignItems: 'baseline', gap: 0.5 }}>
          <Typography component="span" variant="button" sx={{ textTransform: 'none' }}>
            Сумма
          </Typography>
          <Typography component="span" variant="subtitle2" sx={{ fontWeight: 900, fontVariantNumeric: 'tabular-nums' }}>
            {moneyText(sum)}
          </Typography>
        </Box>
      }
    />
  );
}

export function sumOf(weighings: readonly Weighing[]): number {
  return weighings.reduce((total, w) => total + w.amount, 0);
}

/** Centred content filling the space it is given. */
export function Centered({ children }: { readonly children: ReactNode }) {
  return <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>{children}</Box>;
}

/** A tap that no control takes removes the keyboard focus. */
export function blurOnTap(event: { target: EventTarget; currentTarget: EventTarget }): void {
  if (event.target === event.currentTarget && document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

