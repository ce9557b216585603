/*
 * Holds the minimum version, store address and message for the Android update check, read from a
 * JSON object, with absent fields stored as empty strings.
 */
import { type JsonObject, JsonReader } from '../json-reader';

/** The app-configuration answer used by the update check. */
export class AppUpdateConfig {
  readonly minVersionAndroid: string;
  readonly storeUrlAndroid: string;
  readonly updateMessage: string;

  constructor(init: { minVersionAndroid?: string; storeUrlAndroid?: string; updateMessage?: string } = {}) {
    this.minVersionAndroid = init.minVersionAndroid ?? '';
    this.storeUrlAndroid = init.storeUrlAndroid ?? '';
    this.updateMessage = init.updateMessage ?? '';
  }

  static fromJson(json: JsonObject): AppUpdateConfig {
    const r = new JsonReader(json, 'data');
    // The iOS values are read and discarded, so a number under either key still makes the whole
    // answer fail to parse.
    r.text('min_version_ios');
    r.text('store_url_ios');
    return new AppUpdateConfig({
      minVersionAndroid: r.text('min_version_android'),
      storeUrlAndroid: r.text('store_url_android'),
      updateMessage: r.text('update_message'),
    });
  }
}
