import { useState } from 'react';
import { format, isValid, parseISO, startOfDay } from 'date-fns';
import TextField from '@mui/material/TextField';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { MobileDatePicker } from '@mui/x-date-pickers/MobileDatePicker';
import { dateFormat, datePickerThemeData } from '../../../constants';

/** A stored date text ("yyyy-MM-ddTHH:mm:ss") as a date; none when empty or not a date. */
export function dateOfText(text: string): Date | null {
  if (text === '') return null;
  const date = parseISO(text);
  return isValid(date) ? date : null;
}

/** The stored form of a chosen day: local time to the second, no fraction, no zone. */
export function textOfDate(date: Date): string {
  return format(date, "yyyy-MM-dd'T'HH:mm:ss");
}

export const shownDate = (date: Date | null): string => (date === null ? '' : format(date, dateFormat));

function HiddenField() {
  return null;
}

export interface DateFieldProps {
  readonly label: string;
  readonly value: Date | null;
  /** Only in edit mode does a tap open the picker. */
  readonly editable: boolean;
  readonly onChange: (date: Date) => void;
  /** The picker's heading. */
  readonly helpText: string;
  readonly minDate: Date;
  readonly maxDate: Date;
}

/** A read-only date text field whose tap opens a picker that starts at today, whatever the field holds. */
export function DateField({ label, value, editable, onChange, helpText, minDate, maxDate }: DateFieldProps) {
  const [open, setOpen] = useState(false);
  // The picker's own choice while it is open; it starts empty so the calendar opens at today.
  const [draft, setDraft] = useState<Date | null>(null);
  return (
    <>
      <TextField
        label={label}
        value={shownDate(value)}
        fullWidth
        margin="dense"
        slotProps={{ input: { readOnly: true }, inputLabel: { shrink: value !== null || undefined } }}
        onClick={() => {
          if (!editable) return;
          setDraft(null);
          setOpen(true);
        }}
      />
      {open && (
        <ThemeProvider theme={(outer: object) => createTheme(outer, datePickerThemeData)}>
          <MobileDatePicker
            open
            value={draft}
            onChange={setDraft}
            referenceDate={today()}
            minDate={minDate}
            maxDate={maxDate}
            onClose={() => setOpen(false)}
            onAccept={(date) => {
              // A day: the time of the calendar's reference never reaches the stored text.
              if (date !== null) onChange(startOfDay(date));
            }}
            localeText={{ toolbarTitle: helpText }}
            slots={{ field: HiddenField }}
          />
        </ThemeProvider>
      )}
    </>
  );
}

/** 1 January of the current year plus the offset. */
export function firstOfYear(offset: number): Date {
  return new Date(new Date().getFullYear() + offset, 0, 1);
}

export function today(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}
