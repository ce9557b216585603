import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import './theme/fonts';
import '@/styles/app.css';

import type { JSX as IonicJSX } from '@ionic/core/components';
import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import type * as React from 'react';
import type { IonicControlTag } from './ionic-controls';
import type { IonicExtraTag } from './ionic-extras';

/**
 * The page body, defined with the set-up: every page draws one, the lazy-screen failure page
 * included, and it takes camelCase settings (`scrollEvents`) that only a defined element reads. The
 * shell's own first frame draws no Ionic element: buttons, ripples and spinners come with
 * `./ionic-controls`, which every lazily loaded screen brings, and the rest (overlays, form fields,
 * pull-to-refresh...) with `./ionic-extras`, loaded once the shell is up.
 */
const definitions = {
  'ion-content': defineContent,
} as const;

/** The Ionic elements the app renders; only these end up in the bundle. */
export type IonicTag = keyof typeof definitions | IonicControlTag | IonicExtraTag;

let ready = false;

/**
 * Sets Ionic up once (md look everywhere, our own back-button handling) and defines the page body.
 * Must run before the first render so React 19 sees the element's properties and sets them as such
 * (see `./ionic-extras` for the later elements).
 */
export function ensureIonic(): void {
  if (ready) return;
  ready = true;
  initialize({
    mode: 'md',
    // The navigator owns Android back (pages and overlays) and the browser history.
    hardwareBackButton: false,
    swipeBackEnabled: false,
  });
  for (const define of Object.values(definitions)) define();
}

/**
 * React 19 binds `onfoo` props of custom elements to the DOM event "foo", so Stencil's
 * `onIonChange` becomes `onionChange` (event "ionChange"), `onDidDismiss` becomes `ondidDismiss`.
 */
type ReactEventName<K> = K extends `on${infer Rest}` ? `on${Uncapitalize<Rest>}` : K;

type IonicProps<P> = {
  [K in keyof P as K extends `attr:${string}` | `prop:${string}` ? never : ReactEventName<K>]?: P[K];
};

type IonicElementProps<Tag extends IonicTag> = IonicProps<IonicJSX.IntrinsicElements[Tag]> &
  Omit<React.HTMLAttributes<HTMLElementTagNameMap[Tag]>, keyof IonicJSX.IntrinsicElements[Tag]> & {
    ref?: React.Ref<HTMLElementTagNameMap[Tag]>;
    key?: React.Key | null;
    slot?: string;
  };

declare module 'react' {
  namespace JSX {
    type IonicIntrinsicElements = { [Tag in IonicTag]: IonicElementProps<Tag> };
    interface IntrinsicElements extends IonicIntrinsicElements {}
  }
}
