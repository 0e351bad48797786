import { tenFootFromAddress } from './address';

/** Where the visit keeps its choice: the app rewrites its address as screens change. */
const VISIT_KEY = 'streaming.tenFoot';

function visitStore(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    // Storage turned off: the address alone decides.
    return null;
  }
}

let decided: boolean | null = null;

export function isTenFoot(): boolean {
  if (decided !== null) return decided;
  const search = typeof location === 'undefined' ? '' : location.search;
  const store = visitStore();
  let remembered: string | null = null;
  try {
    remembered = store?.getItem(VISIT_KEY) ?? null;
  } catch {
    remembered = null;
  }
  decided = tenFootFromAddress(search, remembered);
  try {
    store?.setItem(VISIT_KEY, decided ? '1' : '0');
  } catch {
    // A full or refused store forgets it at the next reload; this run keeps it.
  }
  return decided;
}
