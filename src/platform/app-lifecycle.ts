export type AppState = 'active' | 'background';

export interface AppLifecycle {
  onStateChange(listener: (state: AppState) => void): () => void;
  /** Android back button; the handler returns true when it consumed the press. */
  onBackButton(handler: () => boolean): () => void;
  /** The link that started the app, if any. */
  launchUrl(): Promise<string | null>;
  onUrlOpen(listener: (url: string) => void): () => void;
  exit(): Promise<void>;
}
