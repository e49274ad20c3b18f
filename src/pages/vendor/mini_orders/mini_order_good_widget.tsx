import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { InventoryItem, Pack } from '../../../shared/models/immutable/catalogue';
import type { MiniOrderGood } from './mini_order_good';
import { weightText } from './mini_order_texts';

export interface MiniOrderGoodWidgetProps {
  readonly good: MiniOrderGood;
  readonly item: InventoryItem | undefined;
  readonly pack: Pack | undefined;
}

/** One goods line: the item, its pack and its weight in tonnes. */
export function MiniOrderGoodWidget({ good, item, pack }: MiniOrderGoodWidgetProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', py: 0.5 }}>
      <Typography sx={{ fontWeight: 600 }}>{item?.description ?? 'Неизвестная номенклатура'}</Typography>
      <Typography variant="body2" sx={{ color: 'text.secondary' }}>
        {pack?.description ?? 'Неизвестная упаковка'}
      </Typography>
      <Typography>{weightText(good.weight)}</Typography>
    </Box>
  );
}
