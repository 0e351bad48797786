/** On Android the app is the only one using its storage: nothing else changes it. */
export function watchOtherTabs(
  _onChange: (key: string | null, text: string | null) => void,
): () => void {
  return () => {};
}
