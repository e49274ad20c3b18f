/*
 * Draws one purchase act as an outlined card whose whole surface is a button, with the amount,
 * payment, signature and date as label and value lines.
 */
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import type { VendorAct } from '../../../../shared/models/immutable/vendor_records';
import { dayText, plainNumber } from '../../shared/vendor_format';

/**
 * Nothing is put between label and value, so each label carries its own trailing space, as in
 * "сумма: ". Values are bold unless told otherwise; here the date alone turns that off.
 */
function Line({ label, value, bold = true }: { readonly label: string; readonly value: string; readonly bold?: boolean }) {
  return (
    <Typography variant="body2">
      <Typography component="span" variant="body2" sx={{ color: 'text.secondary' }}>
        {label}
      </Typography>
      {bold ? <b>{value}</b> : value}
    </Typography>
  );
}

/** One purchase act; a tap anywhere calls `onTap`. */
export function VendorActCard({ act, onTap }: { readonly act: VendorAct; readonly onTap: () => void }) {
  // The aria-label replaces the card's text as the button's accessible name, so the card is found
  // as «Акт» plus its number.
  return (
    <Card variant="outlined" sx={{ mb: 1 }}>
      <CardActionArea onClick={onTap} sx={{ p: 1.5 }} aria-label={`Акт ${act.number}`}>
        <Typography sx={{ fontWeight: 'bold' }}>{`Акт ${act.number}`}</Typography>
        <Line label="сумма: " value={`${plainNumber(act.amount)} руб.`} />
        <Line label="статус: " value={act.paid ? 'Оплачен' : 'Не оплачен'} />
        <Line label="подпись: " value={act.signed ? 'Есть' : 'Нет'} />
        <Line label="дата: " value={dayText(act.date)} bold={false} />
      </CardActionArea>
    </Card>
  );
}
