import { DateTime } from '../models/kernel/date_time';

/** Stands for an empty date on the wire. */
export const EMPTY_DATE_TEXT = '0001-01-01T00:00:00';

/** Dates travel in the short form yyyy-MM-ddTHH:mm:ss: no fraction, no zone. */
export const DateTimeJsonConverter = {
  fromJson(text: string): DateTime {
    return DateTime.parse(text);
  },
  toJson(date: DateTime): string {
    return date.toShortString();
  },
};

/** As DateTimeJsonConverter, with "0001-01-01T00:00:00" for an absent date. */
export const NullableDateTimeJsonConverter = {
  fromJson(text: string): DateTime | null {
    return text === EMPTY_DATE_TEXT ? null : DateTime.parse(text);
  },
  toJson(date: DateTime | null): string {
    return date === null ? EMPTY_DATE_TEXT : date.toShortString();
  },
};
