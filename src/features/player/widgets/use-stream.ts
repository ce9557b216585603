/*
 * Connects a value stream to React's external store hook, keeping the latest value in a ref.
 */
import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { ValueSource } from '@/core/value-stream';

/** The latest value of a stream; the component re-renders on every new one. */
export function useStream<T>(source: ValueSource<T>): T {
  const latest = useRef<{ source: ValueSource<T>; value: T } | null>(null);
  // Resets during render, so a new source never shows the old one's value.
  if (latest.current?.source !== source) latest.current = { source, value: source.value };
  const subscribe = useCallback(
    (onChange: () => void) =>
      source.listen((value) => {
        // Stored first, because onChange makes React read it.
        if (latest.current?.source === source) latest.current.value = value;
        onChange();
      }),
    [source],
  );
  const read = () => (latest.current?.source === source ? latest.current.value : source.value);
  return useSyncExternalStore(subscribe, read, read);
}
