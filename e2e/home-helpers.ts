import { expect, type Page } from '@playwright/test';
import { E2E_API_PORT } from '../playwright.config';

export const API_ORIGIN = process.env.E2E_API_ORIGIN ?? `http://localhost:${E2E_API_PORT}`;
/** Every request the app sends to the content server. */
export const API_REQUESTS = `${API_ORIGIN}/api/v1/**`;

/** The page of the home tab. */
export const homeScreen = (page: Page) =>
  page.locator('section[data-tab="Ana Sayfa"] [data-testid="home-screen"]');

/** Opens the app and waits until the splash has handed over to the root shell. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('[data-gate="shell"]')).toBeAttached({ timeout: 10_000 });
}

/** Every request to the content server fails as without a network. */
export async function goOffline(page: Page): Promise<void> {
  await page.route(API_REQUESTS, (route) => route.abort('internetdisconnected'));
}

/** Holds "/home" answers until `release` is called, so a loading state can be seen. */
export async function holdHome(page: Page): Promise<{ release: () => void; count: () => number }> {
  let open: () => void = () => {};
  let gate = new Promise<void>((resolve) => {
    open = resolve;
  });
  let requests = 0;
  await page.route(`${API_ORIGIN}/api/v1/home*`, async (route) => {
    requests++;
    await gate;
    await route.continue().catch(() => {});
  });
  return {
    release: () => {
      open();
      gate = Promise.resolve();
    },
    count: () => requests,
  };
}

/** Counts the "/home" requests from now on. */
export function countHomeRequests(page: Page): () => number {
  let n = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/v1/home') n++;
  });
  return () => n;
}

export async function setServerSettings(page: Page, settings: Record<string, unknown>): Promise<void> {
  const res = await page.request.post(`${API_ORIGIN}/__test/settings`, { data: settings });
  expect(res.ok()).toBe(true);
}

/** The stand-in's own "/home" answer, for the titles the page should show. */
export async function serverHome(page: Page): Promise<{
  featured: { title: string; alias: string }[];
  latest: { title: string; alias: string }[];
  categories: { title: string; alias: string }[];
}> {
  const res = await page.request.get(`${API_ORIGIN}/api/v1/home`);
  return (await res.json()).data;
}
