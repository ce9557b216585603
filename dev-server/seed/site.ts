/** Server-side switches and small lists that the app reads once per start. */
export const SETTINGS: Record<string, unknown> = {
  downloads_enabled: true,
  downloads_members_only: false,
  accounts_enabled: true,
  signup_enabled: true,
  announcement_enabled: false,
  announcement_text: '',
};

/**
 * Android and iOS have separate keys for minimum version and store link, but share update_message.
 * Versions are strings, not numbers. The server test overrides min_version_android alone and
 * expects store_url_android to survive, so overrides merge key by key.
 */
export const APP_CONFIG: Record<string, unknown> = {
  min_version_android: '1.0.0',
  store_url_android: 'https://play.google.com/store/apps/details?id=app.tulvera',
  update_message: 'Yeni sürümümüz yayında. Devam etmek için uygulamayı güncelleyin.',
  min_version_ios: '1.0.0',
  store_url_ios: 'https://apps.apple.com/tr/app/tulvera/id0000000000',
};

/**
 * An array rather than an object keyed by type, so the entries have a fixed order.
 */
export const SOCIAL: readonly { type: string; url: string }[] = [
  { type: 'youtube', url: 'https://www.youtube.com/@tulvera' },
  { type: 'instagram', url: 'https://www.instagram.com/tulvera' },
  { type: 'facebook', url: 'https://www.facebook.com/tulvera' },
  { type: 'x', url: 'https://x.com/tulvera' },
  { type: 'telegram', url: 'https://t.me/tulvera' },
  { type: 'whatsapp', url: 'https://whatsapp.com/channel/tulvera' },
];
