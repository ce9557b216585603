export type Orientation =
  'portrait-primary' | 'portrait-secondary' | 'landscape-primary' | 'landscape-secondary';

export interface Screen {
  /** The shortest side of the first view in logical pixels. */
  shortestSide(): number;
  /** Restricts the allowed orientations (in the given order). */
  setAllowedOrientations(orientations: Orientation[]): Promise<void>;
  setStatusBar(options: { dark: boolean; color?: string }): Promise<void>;
  keepAwake(on: boolean): Promise<void>;
}
