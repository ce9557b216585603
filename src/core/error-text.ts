/**
 * The text of a failure as screens show it: an `ApiException`'s Turkish message, any other error's
 * own text. Every screen and screen logic turns a caught failure into text through this.
 */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message !== '' ? error.message : String(error);
  return String(error);
}
