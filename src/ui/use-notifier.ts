import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../core/change-notifier';

/** Re-renders the component whenever `notifier` notifies (a service or a screen's own state object). */
export function useNotifier(notifier: ChangeNotifier): void {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  // The notifier's own count, so a notification sent before the subscription began is not lost.
  const changes = () => notifier.changeCount;
  useSyncExternalStore(subscribe, changes, changes);
}
