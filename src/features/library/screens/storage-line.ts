// The downloads' storage line, shared by the downloads screen and the account tab; kept apart from
// the screens' other texts, as the account tab's tile is drawn without them.

const MEBIBYTE = 1_048_576;

/**
 * The storage line of the downloads, "2 seri · 3.8 MB": the number of items and their size in
 * mebibytes with one decimal and a full stop. A size not known (yet) reads 0.0.
 */
export function storageLine(itemCount: number, bytes: number): string {
  const known = Number.isFinite(bytes) && bytes > 0 ? bytes : 0;
  return `${itemCount} seri · ${(known / MEBIBYTE).toFixed(1)} MB`;
}

/**
 * What the total size depends on: the items and how many tracks each has on the device. It
 * changes when a track is stored or deleted, not while a download is running.
 */
export function downloadSetKey(
  items: readonly { readonly id: number }[],
  trackCountOf: (id: number) => number,
): string {
  return items.map((item) => `${item.id}:${trackCountOf(item.id)}`).join(',');
}
