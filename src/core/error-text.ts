import { ApiException } from './api-client';

/**
 * The text of a failure as screens show it: an `ApiException`'s Turkish message, any other error's
 * own text, or `fallback` in its place where the screen has a Turkish text of its own for what it
 * was doing. Every screen and screen logic turns a caught failure into text through this.
 */
export function errorText(error: unknown, fallback?: string): string {
  if (fallback !== undefined && !(error instanceof ApiException)) return fallback;
  if (error instanceof Error) return error.message !== '' ? error.message : String(error);
  return String(error);
}
