export function BeeWeighingPage() {
  return null;
}
