export type StreamListener<T> = (value: T) => void;
export type Unsubscribe = () => void;

/** A value over time: a new listener hears the latest value at once, then every later one. */
export interface ValueSource<T> {
  readonly value: T;
  listen(listener: StreamListener<T>): Unsubscribe;
}

let streamErrorSink: (error: unknown) => void = (error) => console.error(error);

/** Where a throwing stream listener is reported; start-up points it at crash reporting. */
export function setStreamErrorSink(sink: (error: unknown) => void): void {
  streamErrorSink = sink;
}

/** Holds the latest value and hands every new one to its listeners, also when it equals the last. */
export class ValueStream<T> implements ValueSource<T> {
  private _value: T;
  private readonly listeners = new Set<StreamListener<T>>();

  constructor(initial: T) {
    this._value = initial;
  }

  get value(): T {
    return this._value;
  }

  add(value: T): void {
    this._value = value;
    for (const listener of [...this.listeners]) {
      if (!this.listeners.has(listener)) continue;
      try {
        listener(value);
      } catch (error) {
        streamErrorSink(error);
      }
    }
  }

  listen(listener: StreamListener<T>): Unsubscribe {
    // Wrapped, so one function may listen twice and leave twice.
    const own: StreamListener<T> = (v) => listener(v);
    this.listeners.add(own);
    try {
      own(this._value);
    } catch (error) {
      streamErrorSink(error);
    }
    return () => {
      this.listeners.delete(own);
    };
  }
}

/** The source with consecutive equal values dropped (per listener). */
export function distinct<T>(
  source: ValueSource<T>,
  equal: (a: T, b: T) => boolean = Object.is,
): ValueSource<T> {
  return {
    get value() {
      return source.value;
    },
    listen(listener) {
      let seen = false;
      let last: T;
      return source.listen((value) => {
        if (seen && equal(last, value)) return;
        seen = true;
        last = value;
        listener(value);
      });
    },
  };
}

/** The source's values after the one it holds when the watch starts, each differing from the one before. */
export function changesOf<T>(source: ValueSource<T>, listener: StreamListener<T>): Unsubscribe {
  let first = true;
  let last: T;
  return source.listen((value) => {
    if (first) {
      first = false;
      last = value;
      return;
    }
    if (Object.is(last, value)) return;
    last = value;
    listener(value);
  });
}
