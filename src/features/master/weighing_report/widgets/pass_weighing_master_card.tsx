/*
 * Renders one pass as a coloured header row that unfolds to show its weighings. Tapping the row
 * opens the pass's page, while the arrow at its end flips `expanded`; unfolding also asks the
 * weighings holder of that pass to refresh. The unfolded part then mounts, reads the holder looked
 * up by the same pass id, and turns its state into a spinner, an error line, an empty notice or
 * the list. The item and pack lists are read there too and passed down whole, because the list
 * itself matches them to weighings by id.
 */
import { memo, startTransition, useState } from 'react';
import type { SxProps, Theme } from '@mui/material/styles';
import { useAtomValue } from 'jotai';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Paper from '@mui/material/Paper';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUpIcon from '@mui/icons-material/KeyboardArrowUp';
import { navigation } from '../../../../shared/navigation/navigation';
import { unawaited } from '../../../../shared/utils/error_zone';
import { masterInventoryItemsProvider, masterPacksProvider } from '../../master_collection_point_providers';
import { timeAndDate } from '../../master_formats';
import type { PassWeighingMaster } from '../models/pass_weighing_master';
import { PassWeighingReportPage } from '../pass_weighing_report_page';
import { masterWeighingsProvider } from '../pass_weighings_providers';
import { useAsyncHolder } from '../../../../shared/providers/async_holder';
import { WeighingMasterList } from './weighing_master_card';
import { errorText } from '../../../../shared/utils/error_text';
import { pressedShade } from '../../../../shared/widgets/style_helpers';

// Made once: a row's styles are the same for every pass, and cards mount by the dozen.
const headerSx: SxProps<Theme> = {
  // Colours are functions of the theme, so this shared object still follows whichever theme is in
  // force when a card renders.
  bgcolor: (theme) => theme.palette.scheme.primaryContainer,
  color: (theme) => theme.palette.scheme.onPrimaryContainer,
};
const cardSx = { overflow: 'hidden' } as const;
/**
 * Leaves room at the right for the arrow, which `ListItem` lays over the row's end; without it
 * long text would run under the button. With MUI's default spacing of 8px, 7 is 56px.
 */
const buttonSx = { pr: 7 } as const;
/**
 * The second text takes the header's own colour, slightly faded, instead of MUI's default
 * secondary grey, which isn't chosen for this background.
 */
const secondarySlot = { secondary: { sx: { color: 'inherit', opacity: 0.8 } } } as const;

/** A pass of the point; unfolded it shows the pass's weighings, a tap opens the pass. */
export const PassWeighingMasterCard = memo(function PassWeighingMasterCard({ pass }: { pass: PassWeighingMaster }) {
  const [expanded, setExpanded] = useState(false);

  // The weighings mount as a transition: the tap's own task stays short.
  const toggle = () => {
    // `expanded` is still the value before the tap, so this runs on unfolding and not on folding.
    // It stays outside the transition, so the request doesn't wait for the list to render.
    if (!expanded) unawaited(masterWeighingsProvider(pass.id).refresh());
    startTransition(() => setExpanded(!expanded));
  };

  return (
    // A card, not a list: its rows are plain blocks (a list item outside a list is a fault).
    <Paper elevation={1} sx={cardSx} data-testid="pass-card">
      <ListItem
        component="div"
        disablePadding
        sx={headerSx}
        secondaryAction={
          <IconButton edge="end" aria-label={expanded ? 'Свернуть' : 'Развернуть'} onClick={toggle} sx={pressedShade} disableRipple>
            {expanded ? <KeyboardArrowUpIcon /> : <KeyboardArrowDownIcon />}
          </IconButton>
        }
      >
        <ListItemButton onClick={() => unawaited(navigation.push(<PassWeighingReportPage pass={pass} />, { name: 'pass' }))} sx={buttonSx}>
          <ListItemText
            primary={pass.number}
            slotProps={secondarySlot}
            secondary={
              <>
                {pass.carCode}
                <br />
                {timeAndDate(pass.date)}
                <br />
                {pass.operationType}
              </>
            }
          />
        </ListItemButton>
      </ListItem>
      {expanded && <PassWeighings passId={pass.id} />}
    </Paper>
  );
});

// Watched only while unfolded: a folded card coming into sight asks its pass's service nothing.
function PassWeighings({ passId }: { passId: string }) {
  const weighings = useAsyncHolder(masterWeighingsProvider(passId)).view.value;
  const items = useAtomValue(masterInventoryItemsProvider);
  const packs = useAtomValue(masterPacksProvider);
  // The conditions exclude one another, so at most one block shows. The single rows are `div`
  // elements because no list surrounds them, whereas `WeighingMasterList` brings its own. It gets
  // no `onEdit` here, so the weighings can't be tapped.
  return (
    <Box>
      {weighings.state === 'loading' && (
        <ListItem component="div">
          <CircularProgress size={40} aria-label="Загрузка" />
        </ListItem>
      )}
      {weighings.state === 'hasError' && <ListItem component="div">{`Error: ${errorText(weighings.error)}`}</ListItem>}
      {weighings.state === 'hasData' && weighings.data.length === 0 && <ListItem component="div">Нет отвесов</ListItem>}
      {weighings.state === 'hasData' && weighings.data.length > 0 && (
        <WeighingMasterList weighings={weighings.data} items={items} packs={packs} showQuality={false} disablePadding />
      )}
    </Box>
  );
}
