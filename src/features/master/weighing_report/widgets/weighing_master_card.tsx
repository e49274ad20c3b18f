/*
 * Draws weighings as list rows with their number, date, kind, item, pack and weights, plus quality
 * figures on request. The list finds the item and pack of each weighing by id and hands them to a
 * card, which chooses between a plain row and an editable one around the same body. Nothing here
 * loads data or keeps state: the rows follow from the props, and a wish to edit goes back to the
 * caller through `onEdit`.
 */
import { Fragment } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import type { SxProps, Theme } from '@mui/material/styles';
import IconButton from '@mui/material/IconButton';
import ListItemButton from '@mui/material/ListItemButton';
import ListItem from '@mui/material/ListItem';
import Typography from '@mui/material/Typography';
import EditIcon from '@mui/icons-material/Edit';
import type { InventoryItem, Pack } from '../../../../shared/models/immutable/catalogue';
import { KeyValueRow } from '../../../../shared/widgets/key_value_row';
import { numberText, timeAndDate } from '../../master_formats';
import type { WeighingMaster } from '../models/weighing_master';

export interface WeighingMasterCardProps {
  readonly weighing: WeighingMaster;
  /**
   * Null when no item in the given list has the weighing's `itemId`; the card still renders, with
   * null as that row's value.
   */
  readonly item: InventoryItem | null;
  readonly pack: Pack | null;
  readonly showQuality: boolean;
  /**
   * Its presence alone decides whether the row can be tapped.
   */
  readonly onEdit?: () => void;
}

/**
 * With `showQuality`, a written-off weight takes the place of the percentages: `weightDisposal` 2
 * gives one row with that weight, 0 gives the humidity and pollution rows.
 */
function Body({ weighing, item, pack, showQuality }: WeighingMasterCardProps) {
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
        <Typography sx={{ fontWeight: 500 }}>{weighing.number}</Typography>
        <Typography>{timeAndDate(weighing.date)}</Typography>
      </Box>
      <Box sx={{ color: 'text.secondary', typography: 'body2' }}>
        <KeyValueRow label="Тип" value={weighing.smallWeighing ? 'Малый' : 'Обычный'} />
        <KeyValueRow label="Номенклатура" value={item?.description ?? null} />
        <KeyValueRow label="Упаковка" value={pack?.description ?? null} />
        <KeyValueRow label="Вес брутто" value={numberText(weighing.weightGross)} />
        <KeyValueRow label="Вес тары" value={numberText(weighing.weightTare)} />
        <KeyValueRow label="Вес нетто" value={numberText(weighing.weightNet)} />
        {showQuality &&
          (weighing.weightDisposal > 0 ? (
            <KeyValueRow label="Вес списанный" value={numberText(weighing.weightDisposal)} />
          ) : (
            <>
              <KeyValueRow label="Влажность" value={`${numberText(weighing.percentageHumidity)} %`} />
              <KeyValueRow label="Загрязнение" value={`${numberText(weighing.percentagePollution)} %`} />
            </>
          ))}
      </Box>
    </Box>
  );
}

/** One weighing of a pass; with an edit action a tap or the pencil opens it for editing. */
export function WeighingMasterCard(props: WeighingMasterCardProps) {
  const { onEdit } = props;
  if (onEdit === undefined) {
    return (
      <ListItem data-testid="weighing-card">
        <Body {...props} />
      </ListItem>
    );
  }
  // The pencil is placed beside the row's button, not inside it, so one tap calls `onEdit` once.
  // The right padding keeps the text clear of the pencil.
  return (
    <ListItem
      disablePadding
      data-testid="weighing-card"
      secondaryAction={
        <IconButton edge="end" aria-label="Изменить отвес" onClick={onEdit}>
          <EditIcon />
        </IconButton>
      }
    >
      <ListItemButton onClick={onEdit} sx={{ pr: 7 }}>
        <Body {...props} />
      </ListItemButton>
    </ListItem>
  );
}

export interface WeighingMasterListProps {
  readonly weighings: readonly WeighingMaster[];
  readonly items: readonly InventoryItem[];
  readonly packs: readonly Pack[];
  readonly showQuality: boolean;
  /** Given, each card offers its editing. */
  readonly onEdit?: (weighing: WeighingMaster) => void;
  readonly sx?: SxProps<Theme>;
  readonly disablePadding?: boolean;
}

/** The weighings of a pass, one card each with its item and pack, divided by lines. */
export function WeighingMasterList({ weighings, items, packs, showQuality, onEdit, sx, disablePadding }: WeighingMasterListProps) {
  // The index in the key keeps keys distinct even if two weighings share an id; in return, a
  // weighing added at the front shifts the indexes and remounts the cards. Dividers precede each
  // row but the first, so three weighings get two. The edit callback is wrapped only when given,
  // since a wrapper made regardless would turn each card editable.
  return (
    <List sx={sx} disablePadding={disablePadding}>
      {weighings.map((w, i) => (
        <Fragment key={`${w.id}-${String(i)}`}>
          {i > 0 && <Divider component="li" />}
          <WeighingMasterCard
            weighing={w}
            item={items.find((it) => it.id === w.itemId) ?? null}
            pack={packs.find((p) => p.id === w.packId) ?? null}
            showQuality={showQuality}
            onEdit={onEdit === undefined ? undefined : () => onEdit(w)}
          />
        </Fragment>
      ))}
    </List>
  );
}
