/*
 * Lets tests start a server of their own and talk to its API through small get and post helpers.
 * startHarness launches the server and binds the helpers to its origin, login uses them to obtain
 * a token, and that token is handed back to get or post for signed-in requests. solve works on the
 * question text alone.
 */
import { type RunningServer, type StartOptions, startServer } from './server';

export interface Harness {
  server: RunningServer;
  api: string;
  get(path: string, token?: string): Promise<{ status: number; body: any; res: Response }>;
  post(path: string, body?: unknown, token?: string): Promise<{ status: number; body: any; res: Response }>;
}

/**
 * The body can be read from a Response once, so it is taken as text and then tried as JSON; an
 * empty body stays an empty string.
 */
async function parse(res: Response) {
  const text = await res.text();
  let body: any = text;
  try {
    body = JSON.parse(text);
  } catch {
    // Non-JSON bodies stay as text for the test to look at.
  }
  return { status: res.status, body, res };
}

export async function startHarness(options: StartOptions = {}): Promise<Harness> {
  // The options are spread last, so a test can replace any of these defaults.
  const server = await startServer({ port: 0, quiet: true, testMode: true, ...options });
  const api = `${server.origin}/api/v1`;
  const auth = (token?: string): Record<string, string> =>
    token ? { Authorization: `Bearer ${token}` } : {};
  return {
    server,
    api,
    get: async (path, token) =>
      parse(await fetch(api + path, { headers: { Accept: 'application/json', ...auth(token) } })),
    post: async (path, body, token) =>
      parse(
        await fetch(api + path, {
          method: 'POST',
          headers: { Accept: 'application/json', 'Content-Type': 'application/json', ...auth(token) },
          body: body === undefined ? undefined : JSON.stringify(body),
        }),
      ),
  };
}

/** Answers the arithmetic question the way a person would. */
export function solve(question: string): string {
  // "7 - 3" gives "4"; a question of another shape throws instead of yielding a wrong answer.
  const m = /^(\d+) ([+-]) (\d+)$/.exec(question);
  if (!m) throw new Error(`unexpected question ${question}`);
  return String(m[2] === '+' ? Number(m[1]) + Number(m[3]) : Number(m[1]) - Number(m[3]));
}

export async function login(h: Harness, loginName: string, password: string): Promise<string> {
  const r = await h.post('/auth/login', { login: loginName, password, platform: 'android' });
  if (r.status !== 200) throw new Error(`login failed: ${r.status} ${r.body.code}`);
  return r.body.data.token;
}
