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
