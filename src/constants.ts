import type { ThemeOptions } from '@mui/material/styles';
import type {} from '@mui/x-date-pickers/themeAugmentation';

export const LogLevel = {
  fine: 500,
  info: 800,
  warning: 900,
  severe: 1000,
} as const;
export type LogLevelName = keyof typeof LogLevel;

export interface LogRecord {
  readonly level: LogLevelName;
  readonly loggerName: string;
  readonly message: string;
  readonly time: Date;
  readonly error?: unknown;
  readonly stackTrace?: string;
}

type LogListener = (record: LogRecord) => void;

/** A named logger with levels. It writes nowhere itself: listeners (the debug log console) collect its records. */
export class Logger {
  level: LogLevelName = 'info';
  private readonly listeners = new Set<LogListener>();

  constructor(readonly name: string) {}

  onRecord(listener: LogListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  log(level: LogLevelName, message: string, error?: unknown, stackTrace?: string): void {
    if (LogLevel[level] < LogLevel[this.level]) return;
    const record: LogRecord = { level, loggerName: this.name, message, time: new Date(), error, stackTrace };
    for (const listener of this.listeners) listener(record);
  }

  fine(message: string): void {
    this.log('fine', message);
  }

  info(message: string): void {
    this.log('info', message);
  }

  warning(message: string, error?: unknown, stackTrace?: string): void {
    this.log('warning', message, error, stackTrace);
  }

  severe(message: string, error?: unknown, stackTrace?: string): void {
    this.log('severe', message, error, stackTrace);
  }
}

/** The application's one logger; every log line goes here at INFO level. */
export const mainLogger = new Logger('main');

/** date-fns patterns for dates and times shown on screens. */
export const dateFormat = 'dd.MM.yyyy';
export const timeFormat = 'HH:mm';
export const dateFormatNoYear = 'dd.MM';

/** Theme fragment for date pickers: the picker's small label (its toolbar title) at size 20. */
export const datePickerThemeData: ThemeOptions = {
  components: {
    MuiPickersToolbar: {
      styleOverrides: { title: { fontSize: 20 } },
    },
  },
};
