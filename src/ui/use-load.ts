import { useCallback, useEffect, useRef, useState } from 'react';
import { errorText } from '@/core/error-text';
import { useMounted } from './hooks';

export type LoadState<T> =
  { status: 'pending' } | { status: 'done'; value: T } | { status: 'failed'; error: string };

/**
 * The pending or finished result of the last call of `loader`, started once on mount. `reload`
 * starts a new call (the view shows the pending state again) and completes when it completes; an
 * answer of an older call never replaces a newer one.
 */
export function useLoad<T>(loader: () => Promise<T>): { state: LoadState<T>; reload: () => Promise<void> } {
  const [state, setState] = useState<LoadState<T>>({ status: 'pending' });
  const mounted = useMounted();
  const generation = useRef(0);
  // The first loader given is the one used: a creator that needs another list gives a new key.
  const loaderRef = useRef(loader);

  const run = useCallback(async () => {
    const run = ++generation.current;
    setState({ status: 'pending' });
    try {
      const value = await loaderRef.current();
      if (mounted.current && run === generation.current) setState({ status: 'done', value });
    } catch (e) {
      if (mounted.current && run === generation.current) setState({ status: 'failed', error: errorText(e) });
    }
  }, [mounted]);

  useEffect(() => {
    void run();
  }, [run]);

  return { state, reload: run };
}
