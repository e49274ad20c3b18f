/*
 * Draws one pass as a card with its number, day, payment status and amount, and a collapsible part
 * listing the weighings handed in as chosen. Whether it is expanded is the card's own state, while
 * opening the pass is left to the caller through a callback. Each listed weighing is drawn by
 * WeighingCard.
 */
import { Fragment, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Collapse from '@mui/material/Collapse';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import type { PassWeighing, Weighing } from '../../../../shared/models/immutable/vendor_records';
import { dayText, plainNumber } from '../../shared/vendor_format';
import { WeighingCard } from './weighing_card';

export interface PassWeighingCardProps {
  /**
   * Supplies the heading, status and amount only; the weighings listed below come from
   * chosenWeighings and aren't checked against this pass.
   */
  readonly pass: PassWeighing;
  /** The weighings to list as chosen; the caller decides which. */
  readonly chosenWeighings: readonly Weighing[];
  /**
   * Called by the open button alone, which sits outside the tappable text, so opening a pass
   * doesn't also toggle the card.
   */
  readonly onOpen: () => void;
}

/** One pass, expandable to the weighings of it that are in the payment basket. */
export function PassWeighingCard({ pass, chosenWeighings, onOpen }: PassWeighingCardProps) {
  // Starts collapsed and is lost when the card unmounts.
  const [expanded, setExpanded] = useState(false);
  const title = `№ ${pass.number}, ${dayText(pass.date)}`;
  // The text block and the arrow both flip the same state. With unmountOnExit the weighing cards
  // exist only while the section is open or still closing, so collapsed cards in a long list stay
  // cheap. Dividers go before every weighing except the first: three weighings get two.
  return (
    <Card variant="outlined" sx={{ mb: 1 }} role="group" aria-label={`Пропуск ${pass.number}`}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, pl: 1 }}>
        <Button size="small" onClick={onOpen} sx={{ minHeight: 48 }}>
          ОТКРЫТЬ
        </Button>
        <Box
          sx={{ flex: 1, minWidth: 0, py: 1, cursor: 'pointer' }}
          onClick={() => setExpanded((open) => !open)}
        >
          <Typography sx={{ fontWeight: 500 }}>{title}</Typography>
          <Typography variant="body2">
            {'статус: '}
            <b>{pass.paid ? 'Оплачен' : 'Не оплачен'}</b>
          </Typography>
          <Typography variant="body2">
            {'сумма: '}
            <b>{plainNumber(pass.amount)}</b>
          </Typography>
        </Box>
        <IconButton
          aria-label={expanded ? 'Свернуть' : 'Развернуть'}
          aria-expanded={expanded}
          onClick={() => setExpanded((open) => !open)}
          sx={{ transform: expanded ? 'rotate(180deg)' : undefined }}
        >
          <ExpandMoreIcon />
        </IconButton>
      </Box>
      <Collapse in={expanded} unmountOnExit>
        <Box sx={{ px: 2, pb: 1 }}>
          {chosenWeighings.length === 0 ? (
            <Typography>Нет выбранных отвесов</Typography>
          ) : (
            <>
              <Typography sx={{ fontWeight: 'bold' }}>Выбранные отвесы</Typography>
              {chosenWeighings.map((weighing, i) => (
                <Fragment key={weighing.id}>
                  {i > 0 && <Divider />}
                  <WeighingCard weighing={weighing} />
                </Fragment>
              ))}
            </>
          )}
        </Box>
      </Collapse>
    </Card>
  );
}
