import { useState } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { StaticTimePicker } from '@mui/x-date-pickers/StaticTimePicker';
import { datePickerThemeData } from '../../../constants';
import { navigation } from '../../../shared/navigation/navigation';
import { useRoute } from '../../../shared/navigation/navigation_host';
import type { ClockTime } from './create_order';

function pickerTheme(outer: Theme): Theme {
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
  const [value, setValue] = useState<Date>(start);
  return (
    <ThemeProvider theme={pickerTheme}>
      <StaticDatePicker
        value={value}
        minDate={min}
        maxDate={max}
        onChange={(v) => {
          if (v !== null) setValue(v);
        }}
        localeText={{ toolbarTitle: title }}
        slots={{ actionBar: () => null }}
      />
      <PickerActions value={value} />
    </ThemeProvider>
  );
}

function TimeDialog({ title, start }: { title: string; start: Date }) {
  const [value, setValue] = useState<Date>(start);
  return (
    <ThemeProvider theme={pickerTheme}>
      <StaticTimePicker
        value={value}
        ampm={false}
        onChange={(v) => {
          if (v !== null) setValue(v);
        }}
        localeText={{ toolbarTitle: title }}
        slots={{ actionBar: () => null }}
      />
      <PickerActions value={value} />
    </ThemeProvider>
  );
}

/** A day, or undefined when the picker was cancelled. */
export function pickDate(title: string, start: Date, min: Date, max: Date): Promise<Date | undefined> {
  return navigation.showDialog<Date>(<DateDialog title={title} start={start} min={min} max={max} />, { name: 'date-picker' });
}

/** A time of day, or undefined when the picker was cancelled. */
export async function pickTime(title: string, start: Date): Promise<ClockTime | undefined> {
  const picked = await navigation.showDialog<Date>(<TimeDialog title={title} start={start} />, { name: 'time-picker' });
  return picked === undefined ? undefined : { hour: picked.getHours(), minute: picked.getMinutes() };
}
