/*
 * Draws a bottom sheet with one card for each of the scales given and reports the tapped one to
 * the caller. It keeps no state: the list and the action come in as arguments, and the route is
 * used just for the close button.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import type { Equipment } from '../../../shared/models/immutable/catalogue';
import { useRoute } from '../../../shared/navigation/navigation_host';
import { scalesLabel } from '../master_formats';

interface ChooseEquipmentProps {
  readonly equipments: readonly Equipment[];
  /**
   * Called on a tap on a card. The sheet does not pop itself then, so an action that wants it gone
   * has to close it.
   */
  readonly onChosen: (equipment: Equipment) => void;
}

function ChooseEquipmentSheet({ equipments, onChosen }: ChooseEquipmentProps) {
  // Popped by the cross, which leaves without calling onChosen.
  const route = useRoute();
  // The empty box 40 wide balances the close button on the right, which keeps the heading centred.
  // An empty list leaves the heading above an empty grid.
  return (
    <Box sx={{ pb: 'env(safe-area-inset-bottom)' }} data-testid="choose-scales">
      <Box sx={{ display: 'flex', alignItems: 'center', px: 1, pt: 1 }}>
        <Box sx={{ width: 40 }} />
        <Typography variant="h6" component="h2" sx={{ flex: 1, textAlign: 'center' }}>
          Выберите малые весы
        </Typography>
        <IconButton aria-label="Закрыть" onClick={() => route?.pop()}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '5px', p: '10px' }}>
        {equipments.map((e) => (
          <Card key={e.id} sx={{ aspectRatio: '2 / 1', bgcolor: (t) => t.palette.scheme.primaryContainer, color: (t) => t.palette.scheme.onPrimaryContainer }}>
            <CardActionArea onClick={() => onChosen(e)} sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <Typography>{scalesLabel(e.code)}</Typography>
            </CardActionArea>
          </Card>
        ))}
      </Box>
    </Box>
  );
}

/** A sheet of the small scales to choose from; the action gets the chosen one. */
export function chooseEquipmentBottomSheet(equipments: readonly Equipment[], onChosen: (equipment: Equipment) => void) {
  return <ChooseEquipmentSheet equipments={equipments} onChosen={onChosen} />;
}
