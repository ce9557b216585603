import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '@/core/change-notifier';

const nothing = () => 0;

/**
 * Re-renders the component whenever `notifier` notifies (a service or a screen's own state object).
 * Null listens to nothing, for a notifier that is not there (yet): the view reads its own defaults.
 */
export function useNotifier(notifier: ChangeNotifier | null): void {
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (notifier === null) return () => {};
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  // The notifier's own count, so a notification sent before the subscription began is not lost.
  const changes = notifier === null ? nothing : () => notifier.changeCount;
  useSyncExternalStore(subscribe, changes, changes);
}
