import { describe, expect, it, vi } from 'vitest';

vi.mock('@/ui/overlays', async (original) => ({
  ...(await original<typeof import('@/ui/overlays')>()),
  showSnackBar: vi.fn(),
}));

import { ensureLoggedIn } from './ensure-logged-in';

function setup(loggedIn: boolean, loginResult?: boolean, signsInMeanwhile = false) {
  const auth = { isLoggedIn: loggedIn };
  const messages: string[] = [];
  const push = vi.fn(async () => {
    if (signsInMeanwhile) auth.isLoggedIn = true;
    return loginResult;
  });
  const context = { navigator: { push } as never, auth, showMessage: (text: string) => messages.push(text) };
  return { context, push, messages };
}

describe('ensureLoggedIn', () => {
  it('answers at once while signed in: no message, no login page', async () => {
    const { context, push, messages } = setup(true);
    await expect(ensureLoggedIn(context, { message: 'Giriş yapın.' })).resolves.toBe(true);
    expect(push).not.toHaveBeenCalled();
    expect(messages).toEqual([]);
  });

  it.each<[string, boolean | undefined, boolean, boolean]>([
    ['the page closes with true', true, true, true],
    ['back is pressed', undefined, false, false],
    ['back is pressed after the server accepted the sign-in', undefined, true, true],
  ])('signed out, %s', async (_, result, signsIn, expected) => {
    const { context, push, messages } = setup(false, result, signsIn);
    await expect(ensureLoggedIn(context, { message: 'İndirmek için giriş yapmalısınız.' })).resolves.toBe(
      expected,
    );
    expect(push).toHaveBeenCalledTimes(1);
    expect(messages).toEqual(['İndirmek için giriş yapmalısınız.']);
  });

  it('shows no message when none is given', async () => {
    const { context, messages } = setup(false, true, true);
    await ensureLoggedIn(context);
    expect(messages).toEqual([]);
  });
});
