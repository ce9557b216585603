/*
 * Computes the compass course from a place to Makkah, whose coordinates are created on first use
 * and then shared.
 */
import { DEG_TO_RAD, DoubleUtil, RAD_TO_DEG } from './astronomical';
import { Coordinates } from './coordinates';

let makkah: Coordinates | null = null;

export const QiblaUtil = {
  get makkah(): Coordinates {
    makkah ??= new Coordinates(21.4225241, 39.8261818);
    return makkah;
  },

  /** Initial great-circle course toward Makkah, degrees clockwise from true north, in [0, 360). */
  calculateQiblaDirection(coordinates: Coordinates): number {
    const k = QiblaUtil.makkah;
    const phi = coordinates.latitude * DEG_TO_RAD;
    const phiK = k.latitude * DEG_TO_RAD;
    const dL = (k.longitude - coordinates.longitude) * DEG_TO_RAD;
    const term1 = Math.sin(dL);
    const term2 = Math.cos(phi) * Math.tan(phiK);
    const term3 = Math.sin(phi) * Math.cos(dL);
    // Due north of Makkah, term1 is 0 and the second argument negative, giving 180. Westward
    // courses come out negative, and unwinding turns -90 into 270.
    return DoubleUtil.unwindAngle(Math.atan2(term1, term2 - term3) * RAD_TO_DEG);
  },
};
