/**
 * What an address's query and the visit so far say: `?tv=1` turns the ten-foot mode on,
 * `?tv=0` off, and without either the visit keeps what it chose before.
 */
export function tenFootFromAddress(search: string, remembered: string | null): boolean {
  const asked = new URLSearchParams(search).get('tv');
  if (asked === '1' || asked === '0') return asked === '1';
  return remembered === '1';
}
