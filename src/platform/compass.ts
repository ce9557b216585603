export interface CompassReading {
  /** Degrees clockwise from magnetic north, 0..360. */
  heading: number;
  /** Accuracy in degrees where known. */
  accuracy?: number;
}

export interface Compass {
  /** Subscribes to headings; returns the unsubscribe function. No sensor = no readings ever. */
  watch(onReading: (reading: CompassReading) => void): () => void;
}

interface OrientationFields {
  alpha?: number | null;
  absolute?: boolean;
  webkitCompassHeading?: number;
  webkitCompassAccuracy?: number;
}

/** The reading an orientation event gives, or null when it carries no usable heading. */
export function readingFromOrientation(e: OrientationFields, absolute: boolean): CompassReading | null {
  const accuracy =
    typeof e.webkitCompassAccuracy === 'number' && e.webkitCompassAccuracy >= 0
      ? e.webkitCompassAccuracy
      : undefined;
  let heading: number | null = null;
  if (typeof e.webkitCompassHeading === 'number' && Number.isFinite(e.webkitCompassHeading)) {
    heading = e.webkitCompassHeading;
  } else if (absolute && typeof e.alpha === 'number' && Number.isFinite(e.alpha)) {
    // alpha grows counter-clockwise from north; a compass heading grows clockwise.
    heading = 360 - e.alpha;
  }
  if (heading === null) return null;
  heading = ((heading % 360) + 360) % 360;
  return accuracy === undefined ? { heading } : { heading, accuracy };
}

/**
 * Headings from `deviceorientationabsolute` on window (also inside the Android WebView), or from
 * `deviceorientation` where it is absolute or carries webkitCompassHeading.
 */
export class DeviceOrientationCompass implements Compass {
  constructor(private readonly target: EventTarget = window) {}

  watch(onReading: (reading: CompassReading) => void) {
    let sawAbsolute = false;
    const onAbsolute = (e: Event) => {
      sawAbsolute = true;
      const r = readingFromOrientation(e as unknown as OrientationFields, true);
      if (r) onReading(r);
    };
    const onRelative = (e: Event) => {
      if (sawAbsolute) return;
      const f = e as unknown as OrientationFields;
      const r = readingFromOrientation(f, f.absolute === true);
      if (r) onReading(r);
    };
    this.target.addEventListener('deviceorientationabsolute', onAbsolute);
    this.target.addEventListener('deviceorientation', onRelative);
    return () => {
      this.target.removeEventListener('deviceorientationabsolute', onAbsolute);
      this.target.removeEventListener('deviceorientation', onRelative);
    };
  }
}
