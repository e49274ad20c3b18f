/*
 * Asks for a day or a time of day in a dialog and resolves to the answer. pickDate and pickTime
 * open the dialog through navigation; it keeps the current choice in its own state, and
 * PickerActions pops the route with that choice on OK or with nothing on cancel, which ends the
 * caller's wait. PickerFrame gives both dialogs the same texts and theme.
 */
import { useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { ruRU } from '@mui/x-date-pickers/locales';
import { MultiSectionDigitalClock } from '@mui/x-date-pickers/MultiSectionDigitalClock';
import { format } from 'date-fns';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { datePickerThemeData, timeFormat } from '../../../constants';
import { navigation } from '../../../shared/navigation/navigation';
import { useRoute } from '../../../shared/navigation/navigation_host';
import type { ClockTime } from './create_order';

const russianTexts = ruRU.components.MuiLocalizationProvider.defaultProps.localeText;

/** Every picker of the form: Russian texts, inside the pickers' own theme. */
function PickerFrame({ children }: { children: ReactNode }) {
  // No date adapter is passed, so one must come from a LocalizationProvider further out. The theme
  // is given as a function so that it extends the surrounding theme instead of replacing it.
  return (
    <LocalizationProvider localeText={russianTexts}>
      <ThemeProvider theme={pickerTheme}>{children}</ThemeProvider>
    </LocalizationProvider>
  );
}

function pickerTheme(outer: Theme): Theme {
  // The merge is shallow: for a component named in both themes, the pickers' entry replaces the
  // outer one whole.
  return { ...outer, components: { ...outer.components, ...datePickerThemeData.components } } as Theme;
}

function PickerActions({ value }: { value: unknown }) {
  const route = useRoute();
  return (
    <DialogActions>
      <Button onClick={() => route?.pop()}>Отмена</Button>
      <Button onClick={() => route?.pop(value)}>OK</Button>
    </DialogActions>
  );
}

function DateDialog({ title, start, min, max }: { title: string; start: Date; min: Date; max: Date }) {
  // Pressing OK without touching the picker returns start as it was given.
  const [value, setValue] = useState<Date>(start);
  // The picker's own action bar is rendered as nothing, so PickerActions, which pops the route,
  // holds the only buttons that close the dialog.
  return (
    <PickerFrame>
      <StaticDatePicker
        value={value}
        minDate={min}
        maxDate={max}
        onChange={(v) => {
          // A null is ignored, so value stays a Date and OK has a day to return.
          if (v !== null) setValue(v);
        }}
        localeText={{ toolbarTitle: title }}
        slots={{ actionBar: () => null }}
      />
      <PickerActions value={value} />
    </PickerFrame>
  );
}

// Hour and minute columns: one tap each, easier on a phone than a clock face's drag.
function TimeDialog({ title, start }: { title: string; start: Date }) {
  // start supplies the first hour and minute shown; its day is carried along in value but dropped
  // by pickTime.
  const [value, setValue] = useState<Date>(start);
  return (
    <PickerFrame>
      <Box sx={{ px: 3, pt: 2 }}>
        <Typography variant="overline" sx={{ fontSize: 20, lineHeight: 1.5 }}>
          {title}
        </Typography>
        <Typography variant="h3" component="p">
          {format(value, timeFormat)}
        </Typography>
      </Box>
      <MultiSectionDigitalClock
        value={value}
        ampm={false}
        timeSteps={{ minutes: 1 }}
        onChange={(v) => {
          if (v !== null) setValue(v);
        }}
        sx={{ justifyContent: 'center' }}
      />
      <PickerActions value={value} />
    </PickerFrame>
  );
}

/** A day, or undefined when the picker was cancelled. */
export function pickDate(title: string, start: Date, min: Date, max: Date): Promise<Date | undefined> {
  return navigation.showDialog<Date>(<DateDialog title={title} start={start} min={min} max={max} />, { name: 'date-picker', label: title });
}

/** A time of day, or undefined when the picker was cancelled. */
export async function pickTime(title: string, start: Date): Promise<ClockTime | undefined> {
  const picked = await navigation.showDialog<Date>(<TimeDialog title={title} start={start} />, { name: 'time-picker', label: title });
  // A pick of 17:05 gives hour 17 and minute 5 in local time. Midnight comes back as an object
  // with two zeros, so a caller can tell it from a cancel.
  return picked === undefined ? undefined : { hour: picked.getHours(), minute: picked.getMinutes() };
}
