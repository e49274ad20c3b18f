// How often a role's home page synchronises the chosen plan's periphery data.
import type { SettingsCenter } from '../models/immutable/center_data';

/** Seconds between synchronisations when the role has no settings. */
export const defaultUpdateTimeSeconds = 300;

/**
 * The period in ms of every home page's timer: the role's `UpdateTime` seconds. A zero, negative
 * or non-finite value would make a busy loop against the service, so it counts as the default.
 */
export function syncPeriodMs(settings: SettingsCenter | null): number {
  const seconds = settings?.updateTime ?? defaultUpdateTimeSeconds;
  return (Number.isFinite(seconds) && seconds > 0 ? seconds : defaultUpdateTimeSeconds) * 1000;
}
