/**
 * Gives the promise's value, but not before `minimumMs` have passed since the call,
 * so a quick result doesn't flash a screen away. A failure fails at once, without
 * the extra wait.
 */
export async function withMinimumDuration<T>(promise: Promise<T>, minimumMs: number): Promise<T> {
  const started = Date.now();
  const value = await promise;
  const remaining = minimumMs - (Date.now() - started);
  if (remaining >= 0) await new Promise<void>((resolve) => setTimeout(resolve, remaining));
  return value;
}
