import { useCallback } from 'react';
import { type Navigator, useNavigator } from '@/ui/navigator';
import { showSnackBar } from '@/ui/overlays';
import { useServiceValue } from '@/ui/registry';
import { LazyLoginScreen } from './lazy-screens';
import { AuthService } from './services/auth-service';

export interface EnsureLoggedInContext {
  navigator: Pick<Navigator, 'push'>;
  auth: Pick<AuthService, 'isLoggedIn'>;
  /** Shows the reason; the app's snack bar unless a test passes its own. */
  showMessage?: (text: string) => void;
}

/**
 * The guard in front of members-only actions: answers at once when a session exists, otherwise
 * shows `message` (2 s), opens the login page and answers whether a session exists once it has closed.
 */
export async function ensureLoggedIn(
  context: EnsureLoggedInContext,
  options: { message?: string } = {},
): Promise<boolean> {
  if (context.auth.isLoggedIn) return true;
  if (options.message) {
    const show = context.showMessage ?? ((text: string) => void showSnackBar(text, { duration: 2000 }));
    show(options.message);
  }
  const result = await context.navigator.push<boolean>(<LazyLoginScreen />);
  // Back pressed after the server had already accepted the sign-in still counts as signed in.
  return result === true || context.auth.isLoggedIn;
}

/** `ensureLoggedIn` bound to the app's navigator and session. */
export function useEnsureLoggedIn(): (options?: { message?: string }) => Promise<boolean> {
  const navigator = useNavigator();
  const auth = useServiceValue(AuthService);
  return useCallback(
    (options?: { message?: string }) => ensureLoggedIn({ navigator, auth }, options),
    [navigator, auth],
  );
}
