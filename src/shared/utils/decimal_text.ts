// Numbers typed or sent as text: a point as the separator, nothing else ("1,5", "", "Infinity" are none).
const PLAIN = /^[+-]?(\d+\.?\d*|\.\d+)$/;
const WITH_EXPONENT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The number a text holds; undefined for anything else. `exponent: false` refuses "1e3" too. */
export function parseDecimal(text: string, { exponent = true }: { readonly exponent?: boolean } = {}): number | undefined {
  const trimmed = text.trim();
  if (!(exponent ? WITH_EXPONENT : PLAIN).test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}
