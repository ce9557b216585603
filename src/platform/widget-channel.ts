/** Method channel to the native home-screen widget. */
export interface WidgetChannel {
  /** Rejects with an error whose message is "unimplemented" where there is no widget. */
  invoke(method: string, argument: string): Promise<void>;
}
