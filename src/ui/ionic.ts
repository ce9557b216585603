import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import './theme/fonts';
import '@/styles/app.css';

import type { JSX as IonicJSX } from '@ionic/core/components';
import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineRippleEffect } from '@ionic/core/components/ion-ripple-effect.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import type * as React from 'react';
import type { IonicExtraTag } from './ionic-extras';

/**
 * The elements the shell and the home tab draw in their first frame. The others (overlays, form
 * fields, pull-to-refresh...) come with `./ionic-extras`, loaded once the shell is up.
 */
const definitions = {
  'ion-button': defineButton,
  'ion-content': defineContent,
  'ion-ripple-effect': defineRippleEffect,
  'ion-spinner': defineSpinner,
} as const;

/** The Ionic elements the app renders; only these end up in the bundle. */
export type IonicTag = keyof typeof definitions | IonicExtraTag;

let ready = false;

/**
 * Sets Ionic up once (md look everywhere, our own back-button handling) and defines the first
 * frame's elements. Must run before the first render so React 19 sees the elements' properties and
 * sets them as such (see `./ionic-extras` for the later elements).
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
