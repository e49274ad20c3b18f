/*
 * Keeps a count of entered levels next to a set of back handlers, so a test can check both after
 * simulated navigation.
 */
import { type BackButton } from '../back_button';

/** In-memory back button for tests: `press()` simulates a back press. */
export class FakeBackButton implements BackButton {
  private handlers = new Set<() => void>();
  depth = 0;
  subscribe(handler: () => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }
  entered(): void {
    this.depth++;
  }
  left(count = 1): void {
    // Never drops below zero: leaving 3 levels from depth 2 gives 0.
    this.depth = Math.max(0, this.depth - count);
  }
  press(): void {
    // Lowered before the handlers run, so they see the new depth; at depth 0 they are still
    // called.
    if (this.depth > 0) this.depth--;
    for (const handler of this.handlers) handler();
  }
}
