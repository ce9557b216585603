import { expect } from '@playwright/test';

/**
 * For what must NOT happen (one more request, a player that resumes, a toast): checks `value` again and
 * again for `ms` and fails at the first change. Call it once the event that would bring the change has
 * happened, so the window only has to cover the app's reaction to that event.
 */
export async function expectSteady<T>(value: () => T | Promise<T>, expected: T, ms: number): Promise<void> {
  const until = Date.now() + ms;
  for (;;) {
    const actual: unknown = await value();
    expect(actual).toEqual(expected);
    if (Date.now() >= until) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
