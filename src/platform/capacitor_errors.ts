import { ExceptionCode } from '@capacitor/core';
import { mainLogger } from '../constants';

/** True for the errors a plugin's browser fallback throws for what the browser lacks. */
export function isUnsupportedOnWeb(error: unknown): boolean {
  if (typeof error !== 'object' || error === null || !('code' in error)) return false;
  return error.code === ExceptionCode.Unimplemented || error.code === ExceptionCode.Unavailable;
}

/** Runs a plugin call; what the browser lacks is logged and skipped, any other failure is thrown. */
export async function skipUnsupported<T>(what: string, call: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (!isUnsupportedOnWeb(error)) throw error;
    mainLogger.info(`${what} is not available here, skipped`);
    return fallback;
  }
}
