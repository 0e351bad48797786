export interface ImagePicker {
  /** One picture from the gallery: its file path (or URI), or null when the user cancels. */
  pickImage(): Promise<string | null>;
  /** The whole file at `path` as standard Base64 (with padding, no line breaks). */
  readAsBase64(path: string): Promise<string>;
}
