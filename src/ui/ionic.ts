import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import './theme/fonts';
import '../styles/app.css';

import type { JSX as IonicJSX } from '@ionic/core/components';
import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { defineCustomElement as defineChip } from '@ionic/core/components/ion-chip.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as defineProgressBar } from '@ionic/core/components/ion-progress-bar.js';
import { defineCustomElement as defineRange } from '@ionic/core/components/ion-range.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineReorder } from '@ionic/core/components/ion-reorder.js';
import { defineCustomElement as defineReorderGroup } from '@ionic/core/components/ion-reorder-group.js';
import { defineCustomElement as defineRippleEffect } from '@ionic/core/components/ion-ripple-effect.js';
import { defineCustomElement as defineSearchbar } from '@ionic/core/components/ion-searchbar.js';
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import { defineCustomElement as defineSegmentButton } from '@ionic/core/components/ion-segment-button.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import type * as React from 'react';

/** The Ionic elements the app renders; only these end up in the bundle. */
const definitions = {
  'ion-alert': defineAlert,
  'ion-button': defineButton,
  'ion-buttons': defineButtons,
  'ion-checkbox': defineCheckbox,
  'ion-chip': defineChip,
  'ion-content': defineContent,
  'ion-header': defineHeader,
  'ion-input': defineInput,
  'ion-item': defineItem,
  'ion-label': defineLabel,
  'ion-list': defineList,
  'ion-modal': defineModal,
  'ion-progress-bar': defineProgressBar,
  'ion-range': defineRange,
  'ion-refresher': defineRefresher,
  'ion-refresher-content': defineRefresherContent,
  'ion-reorder': defineReorder,
  'ion-reorder-group': defineReorderGroup,
  'ion-ripple-effect': defineRippleEffect,
  'ion-searchbar': defineSearchbar,
  'ion-segment': defineSegment,
  'ion-segment-button': defineSegmentButton,
  'ion-spinner': defineSpinner,
  'ion-textarea': defineTextarea,
  'ion-title': defineTitle,
  'ion-toast': defineToast,
  'ion-toggle': defineToggle,
  'ion-toolbar': defineToolbar,
} as const;

export type IonicTag = keyof typeof definitions;

let ready = false;

/**
 * Sets Ionic up once (md look everywhere, our own back-button handling) and defines the elements.
 * Must run before the first render so React 19 sees the elements' properties and sets them as such.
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
