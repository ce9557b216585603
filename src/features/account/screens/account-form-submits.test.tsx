// @vitest-environment happy-dom
import { act, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const dialogs = vi.hoisted(() => ({ roots: [] as { unmount(): void }[] }));

vi.mock('@/ui/ionic-extras', () => ({}));
vi.mock('@/ui/overlays', async (original) => {
  const { createRoot: create } = await import('react-dom/client');
  return {
    ...(await original<typeof import('@/ui/overlays')>()),
    showSnackBar: async () => {},
    // The dialog as plain content in the document; `close` ends it.
    showModalDialog: (render: (close: (value?: unknown) => void) => ReactNode) =>
      new Promise((resolve) => {
        const host = document.createElement('div');
        host.dataset.testid = 'dialog-host';
        document.body.append(host);
        const root = create(host);
        dialogs.roots.push(root);
        root.render(render((value) => resolve(value)));
      }),
  };
});
vi.mock('../lazy-screens', () => ({
  LazyRegisterScreen: () => null,
  LazyInfoPageScreen: () => null,
}));
vi.mock('@/ui/reader/lazy-reader-screen', () => ({ LazyReaderScreen: () => null }));

import { ContentService } from '@/core/content/content-service';
import { envelope, FetchStub } from '@/core/fetch-stub';
import { createFakePlatform } from '@/platform/fakes';
import { ServiceRegistry } from '@/ui/registry';
import { createTestRoot, removeTestRoot, renderPage, type TestRoot } from '@/ui/test-root';
import { AuthService } from '../services/auth-service';
import { ContactScreen } from './contact-screen';
import { LoginScreen } from './login-screen';
import { ProfileEditScreen } from './profile-edit-screen';
import { RegisterScreen } from './register-screen';

const USER = {
  id: 7,
  name: 'Ali Veli',
  firstname: 'Ali',
  lastname: 'Veli',
  login: 'aliveli',
  email: 'a@b.tr',
};

/** Answers at once, except the requests to `hold`, which wait until the test lets them go. */
function server() {
  const held: (() => void)[] = [];
  const state = { hold: null as string | null };
  const stub = new FetchStub((request) => {
    const answer =
      request.path === '/challenge'
        ? { json: envelope({ token: 'c1', question: '2 + 3' }) }
        : request.path === '/auth/login'
          ? { json: envelope({ token: 'tok-1', user: USER }) }
          : { json: envelope({ message: 'Tamam', user: USER }) };
    if (request.path !== state.hold) return answer;
    return new Promise((resolve) => held.push(() => resolve(answer)));
  });
  return {
    stub,
    hold: (path: string) => {
      state.hold = path;
    },
    release: () => {
      for (const go of held.splice(0)) go();
    },
  };
}

let page: TestRoot;
let net: ReturnType<typeof server>;
let auth: AuthService;

beforeEach(() => {
  page = createTestRoot();
  net = server();
  auth = new AuthService(createFakePlatform().secureStore, {
    baseUrl: 'http://api.test/api/v1',
    fetch: net.stub.fetch,
  });
});

afterEach(() => {
  for (const root of dialogs.roots.splice(0)) act(() => root.unmount());
  for (const host of document.querySelectorAll('[data-testid="dialog-host"]')) host.remove();
  removeTestRoot(page);
});

async function open(screen: ReactNode) {
  const platform = createFakePlatform();
  const registry = new ServiceRegistry()
    .register(AuthService, auth)
    .register(ContentService, new ContentService(auth.api, platform.preferences));
  await renderPage(page.root, platform, registry, screen);
  await act(async () => {});
}

async function type(name: string, value: string) {
  const field = document.querySelector(`[name="${name}"]`);
  if (!field) throw new Error(`no field ${name}`);
  await act(async () => {
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  });
}

async function check(label: string) {
  const box = [...document.querySelectorAll('ion-checkbox')].find((b) => b.textContent === label);
  await act(async () => {
    box?.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
  });
}

function button(label: string): HTMLElement {
  const found = [...document.querySelectorAll<HTMLElement>('ion-button')].find(
    (b) => b.textContent === label || b.getAttribute('aria-label') === label,
  );
  if (!found) throw new Error(`no button ${label}`);
  return found;
}

const enter = (form: Element) => form.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));

/** How a user may try to send twice, all within one frame or while the spinner shows. */
const attempts: [string, (send: () => void, enter: () => void) => Promise<void>][] = [
  [
    'a double tap',
    async (send) =>
      act(() => {
        send();
        send();
      }),
  ],
  [
    'Enter pressed twice',
    async (_, press) =>
      act(() => {
        press();
        press();
      }),
  ],
  [
    'a tap, then Enter while the spinner shows',
    async (send, press) => {
      await act(async () => send());
      await act(async () => press());
    },
  ],
];

const forms: [string, () => Promise<{ label: string; path: string; form: () => Element }>][] = [
  [
    'login',
    async () => {
      await open(<LoginScreen />);
      await type('login', 'aliveli');
      await type('password', 'gizli123');
      return { label: 'Giriş Yap', path: '/auth/login', form: () => document.querySelector('form')! };
    },
  ],
  [
    'registration',
    async () => {
      await open(<RegisterScreen />);
      for (const [name, value] of [
        ['firstname', 'Ali'],
        ['lastname', 'Veli'],
        ['email', 'a@b.tr'],
        ['username', 'aliveli'],
        ['password', 'gizli123'],
        ['challenge', '5'],
      ])
        await type(name, value);
      await check('Üyelik sözleşmesini kabul ediyorum.');
      return { label: 'Üye Ol', path: '/auth/register', form: () => document.querySelector('form')! };
    },
  ],
  [
    'contact',
    async () => {
      await open(<ContactScreen />);
      for (const [name, value] of [
        ['name', 'Ali'],
        ['email', 'a@b.tr'],
        ['subject', 'Soru'],
        ['message', 'Merhaba, bir sorum var.'],
        ['challenge', '5'],
      ])
        await type(name, value);
      await check('Yasal bilgilendirmeyi okudum, onaylıyorum.');
      return { label: 'Gönder', path: '/contact', form: () => document.querySelector('form')! };
    },
  ],
  [
    'profile',
    async () => {
      await auth.login('aliveli', 'gizli123');
      await open(<ProfileEditScreen />);
      await type('firstname', 'Ahmet');
      return { label: 'Kaydet', path: '/me/profile', form: () => document.querySelector('form')! };
    },
  ],
  [
    'account deletion',
    async () => {
      await auth.login('aliveli', 'gizli123');
      await open(<ProfileEditScreen />);
      await act(async () => button('Hesabımı sil').click());
      await type('delete-password', 'gizli123');
      return {
        label: 'Kalıcı olarak sil',
        path: '/me/delete',
        form: () => document.querySelector('[data-testid="delete-account-dialog"] form')!,
      };
    },
  ],
];

describe('account forms send once', () => {
  it.each(forms.flatMap(([name, setup]) => attempts.map(([how, run]) => [name, how, setup, run] as const)))(
    '%s: %s sends one request',
    async (_form, _how, setup, attempt) => {
      const { label, path, form } = await setup();
      net.hold(path);
      const before = net.stub.requests.filter((r) => r.path === path).length;
      await attempt(
        () => button(label).click(),
        () => enter(form()),
      );
      expect(net.stub.requests.filter((r) => r.path === path).length - before).toBe(1);
      await act(async () => net.release());
      expect(net.stub.requests.filter((r) => r.path === path).length - before).toBe(1);
    },
  );
});

describe('after a send has ended', () => {
  it('a failed sign-in can be sent again', async () => {
    net.stub.handler = () => ({ status: 401, json: { success: false, message: 'Şifre hatalı.' } });
    await open(<LoginScreen />);
    await type('login', 'aliveli');
    await type('password', 'gizli123');
    await act(async () => button('Giriş Yap').click());
    expect(document.querySelector('[data-testid="error-box"]')?.textContent).toBe('Şifre hatalı.');
    await act(async () => button('Giriş Yap').click());
    expect(net.stub.requests.filter((r) => r.path === '/auth/login')).toHaveLength(2);
  });
});
