export type SystemUiMode = 'immersiveSticky' | 'edgeToEdge';
export type Orientation = 'portraitUp' | 'landscapeLeft' | 'landscapeRight';

/** The system bars and the orientations the app allows (full-screen playback). */
export interface SystemUi {
  setSystemUIMode(mode: SystemUiMode): Promise<void>;
  setPreferredOrientations(orientations: Orientation[]): Promise<void>;
  /**
   * Calls `listener` whenever the system leaves the immersive mode without being asked (in
   * the browser: full screen left with Esc or the browser's own control). Returns the
   * unsubscribe.
   */
  onImmersiveModeLeft(listener: () => void): () => void;
}
