/** Holds secrets (the session token) apart from the preferences; never listed or swept with them. */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}
