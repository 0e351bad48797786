/**
 * Changes another tab of this browser makes to the storage below the store: the key and
 * its new text (null when removed), or a null key when that tab cleared everything.
 */
export function watchOtherTabs(
  onChange: (key: string | null, text: string | null) => void,
): () => void {
  if (typeof window === 'undefined') return () => {};
  const handler = (event: StorageEvent) => {
    if (event.storageArea !== window.localStorage) return;
    onChange(event.key, event.newValue);
  };
  window.addEventListener('storage', handler);
  return () => window.removeEventListener('storage', handler);
}
