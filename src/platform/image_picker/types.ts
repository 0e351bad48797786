export interface ImagePicker {
  /** One picture from the gallery: its file path (or URI), or null when the user cancels. */
  pickImage(): Promise<string | null>;
  /** The whole file at `path` as standard Base64 (with padding, no line breaks). */
  readAsBase64(path: string): Promise<string>;
  /**
   * Lets go of every picture picked in this run, and of `alsoPicked` (paths an earlier run
   * picked), at logout: none can be shown or read again. Only the picker's own copies go.
   */
  forgetPicked(alsoPicked?: readonly string[]): void;
}
