import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineRippleEffect } from '@ionic/core/components/ion-ripple-effect.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { ensureIonic } from './ionic';

/**
 * The controls of nearly every screen, defined as soon as this module runs. The shell's first frame
 * draws none of them, so they stay out of the start-up code: `lazyScreen` loads this module with
 * every screen's code (the home tab's too) and `./ionic-extras` brings it along. Markup drawn before
 * (the mini player, the lazy-screen failure page) gives them only one-word string attributes, which
 * carry over when the element upgrades.
 */
const definitions = {
  'ion-button': defineButton,
  'ion-ripple-effect': defineRippleEffect,
  'ion-spinner': defineSpinner,
} as const;

export type IonicControlTag = keyof typeof definitions;

ensureIonic();
for (const define of Object.values(definitions)) define();
