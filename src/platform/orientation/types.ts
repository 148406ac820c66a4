export type Orientation = 'landscapeRight' | 'landscapeLeft' | 'portraitUp' | 'portraitDown';

export interface ScreenOrientation {
  /** Allows only these orientations; a refusal by the platform is ignored. */
  setAllowed(orientations: readonly Orientation[]): Promise<void>;
}
