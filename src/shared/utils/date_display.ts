import { format } from 'date-fns';
import type { DateTime } from '../models/kernel/date_time';

/**
 * A date as screens show it, in a date-fns pattern (`dateFormat`, `timeFormat`, …). A UTC date
 * shows its own clock reading, as the service wrote it, not that reading moved to the device's zone.
 */
export function formatDisplayDate(date: DateTime, pattern: string): string {
  const reading = new Date(date.year, date.month - 1, date.day, date.hour, date.minute, date.second, date.millisecond);
  // Years below 100 would otherwise land in the 1900s.
  reading.setFullYear(date.year);
  return format(reading, pattern);
}
