/** A browser window has no orientation lock to lift: the layout always follows it. */
export function onLargeScreen(): boolean {
  return false;
}

export function followWindowOnLargeScreen(): void {}
