export type SystemUiMode = 'immersiveSticky' | 'edgeToEdge';
export type Orientation = 'portraitUp' | 'landscapeLeft' | 'landscapeRight';

/** The system bars and the orientations the app allows (full-screen playback). */
export interface SystemUi {
  setSystemUIMode(mode: SystemUiMode): Promise<void>;
  setPreferredOrientations(orientations: Orientation[]): Promise<void>;
}
