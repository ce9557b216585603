import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { defineCustomElement as defineChip } from '@ionic/core/components/ion-chip.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineItemOption } from '@ionic/core/components/ion-item-option.js';
import { defineCustomElement as defineItemOptions } from '@ionic/core/components/ion-item-options.js';
import { defineCustomElement as defineItemSliding } from '@ionic/core/components/ion-item-sliding.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as defineProgressBar } from '@ionic/core/components/ion-progress-bar.js';
import { defineCustomElement as defineRange } from '@ionic/core/components/ion-range.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineReorder } from '@ionic/core/components/ion-reorder.js';
import { defineCustomElement as defineReorderGroup } from '@ionic/core/components/ion-reorder-group.js';
import { defineCustomElement as defineSearchbar } from '@ionic/core/components/ion-searchbar.js';
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import { defineCustomElement as defineSegmentButton } from '@ionic/core/components/ion-segment-button.js';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import './ionic-controls';
import { ensureIonic } from './ionic';

/**
 * The Ionic elements the first frame does without, defined as soon as this module runs. It is
 * loaded in the background once the shell is up (`ensureIonicExtras()` in ./overlays, which the
 * overlay helpers await). Markup rendered before that upgrades when its element is defined, and
 * one-word attributes (`value`, `type`, `checked`...) carry over; camelCase or non-string settings
 * (`labelPlacement`, `autoGrow`, formatters) would not, so a module that renders such an element
 * imports this one for its side effect and its elements are defined before its first render.
 */
const definitions = {
  'ion-alert': defineAlert,
  'ion-buttons': defineButtons,
  'ion-checkbox': defineCheckbox,
  'ion-chip': defineChip,
  'ion-header': defineHeader,
  'ion-input': defineInput,
  'ion-item': defineItem,
  'ion-item-option': defineItemOption,
  'ion-item-options': defineItemOptions,
  'ion-item-sliding': defineItemSliding,
  'ion-label': defineLabel,
  'ion-list': defineList,
  'ion-modal': defineModal,
  'ion-progress-bar': defineProgressBar,
  'ion-range': defineRange,
  'ion-refresher': defineRefresher,
  'ion-refresher-content': defineRefresherContent,
  'ion-reorder': defineReorder,
  'ion-reorder-group': defineReorderGroup,
  'ion-searchbar': defineSearchbar,
  'ion-segment': defineSegment,
  'ion-segment-button': defineSegmentButton,
  'ion-textarea': defineTextarea,
  'ion-title': defineTitle,
  'ion-toast': defineToast,
  'ion-toggle': defineToggle,
  'ion-toolbar': defineToolbar,
} as const;

export type IonicExtraTag = keyof typeof definitions;

// The controllers create the overlay elements defined here, so they travel with them.
export { alertController, modalController, toastController } from '@ionic/core/components';

ensureIonic();
for (const define of Object.values(definitions)) define();
