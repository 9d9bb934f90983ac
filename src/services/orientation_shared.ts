/** Which orientations the app lets the screen take. */
export type AllowedOrientations = 'portrait' | 'portraitAndLandscape';
