export interface BenchRow {
  name: string;
  /** The measured figure, already in `unit`. */
  value: number;
  unit: string;
  /** Human-readable target, e.g. "<= 10 µs". */
  target?: string;
}

export type BenchModule = { default: () => Promise<BenchRow[]> };
