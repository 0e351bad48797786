/** A browser window has no system bars over the page. */
export function initialBottomInset(): number {
  return 0;
}
