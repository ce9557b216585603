import type { Orientation, Screen } from '@/platform/screen';

/** Tablets (shortest side of 600 logical pixels or more) may rotate freely; phones stay upright. */
export const TABLET_SHORTEST_SIDE = 600;

export function allowedOrientations(shortestSide: number): Orientation[] {
  if (shortestSide >= TABLET_SHORTEST_SIDE) {
    return ['portrait-primary', 'landscape-primary', 'portrait-secondary', 'landscape-secondary'];
  }
  return ['portrait-primary', 'portrait-secondary'];
}

export async function applyDefaultOrientation(screen: Screen): Promise<void> {
  await screen.setAllowedOrientations(allowedOrientations(screen.shortestSide()));
}
