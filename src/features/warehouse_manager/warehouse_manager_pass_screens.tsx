// The vendor's pass card and pass page, as this page opens them. Until the vendor's pass screens
// are in, a pass shows as its number and date, and its page says it is not there yet.
import { format } from 'date-fns';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Typography from '@mui/material/Typography';
import { dateFormat } from '../../constants';
import type { ContractCenter } from '../../shared/models/immutable/center_data';
import type { PassWeighing, Weighing } from '../../shared/models/immutable/vendor_records';
import { navigation } from '../../shared/navigation/navigation';
import { PlaceholderPage } from '../../shared/widgets/placeholder_page';

export function PassCard({ pass, onOpen }: { pass: PassWeighing; chosenWeighings: readonly Weighing[]; onOpen: () => void }) {
  return (
    <Card variant="outlined" sx={{ mb: 1 }}>
      <CardContent sx={{ '&:last-child': { pb: 2 } }}>
        <Typography sx={{ fontWeight: 700 }}>{`№ ${pass.number}`}</Typography>
        <Typography variant="body2">{format(pass.date.toJsDate(), dateFormat)}</Typography>
        <Button size="small" onClick={onOpen}>
          ОТКРЫТЬ
        </Button>
      </CardContent>
    </Card>
  );
}

export function openPass(contract: ContractCenter, pass: PassWeighing): void {
  void navigation.push(
    <PlaceholderPage title={`Пропуск ${pass.number}`}>
      <Typography>{`${contract.description}: страница пропуска ещё не готова.`}</Typography>
    </PlaceholderPage>,
    { name: 'pass-weighing' },
  );
}
