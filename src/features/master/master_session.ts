// The master's holders with session state register their resets here, so the session module can
// reset them without importing them (and everything they import) itself.
const resets = new Set<() => void>();

export function registerMasterSessionReset(reset: () => void): void {
  resets.add(reset);
}

/** The passes and weighings loaded, and the chosen scales, of the ended session are forgotten. */
export function resetMasterSession(): void {
  for (const reset of resets) reset();
}
