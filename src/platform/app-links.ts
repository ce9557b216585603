import { App } from '@capacitor/app';

/** Links into the app that the system hands over: the one that started it, and later ones. */
export interface AppLinks {
  launchLink(): Promise<string | null>;
  /** Calls back with each later link; answers the way to stop. */
  listen(onLink: (url: string) => void): () => void;
}

/** Android: the intent's address, through the app plugin. */
export class CapacitorAppLinks implements AppLinks {
  async launchLink(): Promise<string | null> {
    const launch = await App.getLaunchUrl();
    return launch?.url || null;
  }

  listen(onLink: (url: string) => void): () => void {
    const handle = App.addListener('appUrlOpen', (event) => onLink(event.url));
    return () => void handle.then((h) => h.remove()).catch(() => {});
  }
}

/**
 * Browser: the page's own address is the link when it names more than the app's start page; it is
 * read as the same path on the product's web origin, and the address bar goes back to the start page.
 */
export class WebAppLinks implements AppLinks {
  constructor(private readonly webOrigin: string) {}

  async launchLink(): Promise<string | null> {
    const { pathname, search } = window.location;
    if (pathname === '/' || pathname === '') return null;
    let link: string;
    try {
      link = new URL(`${pathname}${search}`, this.webOrigin).href;
    } catch {
      return null;
    }
    window.history.replaceState(window.history.state, '', '/');
    return link;
  }

  listen(): () => void {
    return () => {};
  }
}
