import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CurrencyRubleIcon from '@mui/icons-material/CurrencyRuble';
import type { InventoryItemCenter, PriceCenter } from '../models/immutable/center_data';
import { PriceType } from '../models/immutable/enums';
import { schemeOf } from './style_helpers';

/** Shortest decimal form with at least one digit after the point: 250 is "250.0". */
export function decimalText(n: number): string {
  const text = String(n);
  return Number.isInteger(n) && !text.includes('e') ? `${text}.0` : text;
}

/** The non-cash ("БН") price of the item, 0 when it has none. */
export function nonCashPrice(prices: readonly PriceCenter[]): number {
  return prices.find((p) => p.priceType === PriceType.bn)?.price ?? 0;
}

export interface PriceCardStaticProps {
  readonly item: InventoryItemCenter;
  /** The prices of this item. */
  readonly prices: readonly PriceCenter[];
}

/** A read-only price tile: the item and its non-cash price per tonne. */
export function PriceCardStatic({ item, prices }: PriceCardStaticProps) {
  return (
    <Box
      sx={(theme) => ({
        borderRadius: '10px',
        bgcolor: schemeOf(theme)?.secondaryContainer ?? theme.palette.secondary.main,
        color: schemeOf(theme)?.onSecondaryContainer ?? theme.palette.secondary.contrastText,
        px: 2,
        py: 1,
      })}
    >
      <Typography>{item.description}</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography component="span" sx={{ fontSize: 18 }}>
          {decimalText(nonCashPrice(prices))}
        </Typography>
        <CurrencyRubleIcon aria-label="руб." sx={{ fontSize: 18 }} />
      </Box>
    </Box>
  );
}
