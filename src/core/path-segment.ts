import { ApiException } from './api-client';

export const MSG_INVALID_PATH = 'Gecersiz icerik adresi.';

/**
 * One path segment built from server or link data (an alias): percent-encoded so that "/", "?"
 * or "#" cannot leave the segment, and refused when it would name no item or walk up the path.
 */
export function pathSegment(value: string): string {
  if (value === '' || value === '.' || value === '..') throw new ApiException(MSG_INVALID_PATH);
  return encodeURIComponent(value);
}
