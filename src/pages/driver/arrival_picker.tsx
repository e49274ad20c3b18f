// "Приеду в": a day, then a time of that day; dismissing either picker gives nothing.
import { ThemeProvider, createTheme, useTheme } from '@mui/material/styles';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { StaticTimePicker } from '@mui/x-date-pickers/StaticTimePicker';
import { datePickerThemeData } from '../../constants';
import { DateTime } from '../../shared/models/kernel';
import { navigation } from '../../shared/navigation/navigation';
import { useRoute } from '../../shared/navigation/navigation_host';

export const arrivalHelpText = 'ВРЕМЯ ПРИБЫТИЯ';

/**
 * Merges the picker's settings over the theme in force, so whatever they leave unset, such as the
 * dark or light palette, still comes from the app.
 */
function PickerTheme({ children }: { children: React.ReactNode }) {
  const theme = useTheme();
  return <ThemeProvider theme={createTheme(theme, datePickerThemeData)}>{children}</ThemeProvider>;
}

/**
 * Closes its own route with the accepted day. Cancel pops without a value and an accepted null
 * becomes undefined, so pickArrival has a single sign of dismissal to test.
 */
function DayPicker({ initial, min, max }: { initial: Date; min: Date; max: Date }) {
  const route = useRoute();
  return (
    <PickerTheme>
      <StaticDatePicker
        defaultValue={initial}
        minDate={min}
        maxDate={max}
        localeText={{ toolbarTitle: arrivalHelpText, cancelButtonLabel: 'Отмена', okButtonLabel: 'OK' }}
        slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
        onAccept={(value) => route?.pop(value ?? undefined)}
        onCancel={() => route?.pop()}
      />
    </PickerTheme>
  );
}

/**
 * Yields a full Date, of which pickArrival uses the hour and minute alone; the date part is
 * ignored.
 */
function ClockPicker({ initial }: { initial: Date }) {
  const route = useRoute();
  return (
    <PickerTheme>
      <StaticTimePicker
        defaultValue={initial}
        ampm={false}
        localeText={{ toolbarTitle: arrivalHelpText, cancelButtonLabel: 'Отмена', okButtonLabel: 'OK' }}
        slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
        onAccept={(value) => route?.pop(value ?? undefined)}
        onCancel={() => route?.pop()}
      />
    </PickerTheme>
  );
}

/** The chosen day at the chosen hour and minute (seconds zero), local time; null when dismissed. */
export async function pickArrival(now: Date = new Date()): Promise<DateTime | null> {
  // For a now in May 2024 the days on offer run from 1 January 2023 to 1 January 2025.
  const min = new Date(now.getFullYear() - 1, 0, 1);
  const max = new Date(now.getFullYear() + 1, 0, 1);
  const day = await navigation.showDialog<Date>(<DayPicker initial={now} min={min} max={max} />, { name: 'ArrivalDate' });
  if (day === undefined) return null;
  // Opens once the day is settled, and starts from the current time even when another day was
  // chosen.
  const time = await navigation.showDialog<Date>(<ClockPicker initial={now} />, { name: 'ArrivalTime' });
  if (time === undefined) return null;
  // Date counts months from 0 and DateTime from 1: 5 March 2024 (getMonth() is 2) at 14:30 becomes
  // local(2024, 3, 5, 14, 30).
  return DateTime.local(day.getFullYear(), day.getMonth() + 1, day.getDate(), time.getHours(), time.getMinutes());
}
