import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { downloadSetKey } from '../screens/storage-line';
import type { DownloadService } from '../services/download-service';

type Downloads = Pick<
  DownloadService,
  'addListener' | 'removeListener' | 'downloadedArticles' | 'trackCountOf' | 'totalSize'
>;

/** Re-renders with `read()` of the service, only when that value changes (not on every progress report). */
function useDownloadsValue<T extends string | number>(downloads: Downloads, read: () => T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      downloads.addListener(onChange);
      return () => downloads.removeListener(onChange);
    },
    [downloads],
  );
  return useSyncExternalStore(subscribe, read);
}

/** How many items have downloads. */
export function useDownloadedCount(downloads: Downloads): number {
  return useDownloadsValue(downloads, () => downloads.downloadedArticles.length);
}

/**
 * The bytes the downloaded files take, asked of the service again only when the set of downloads
 * changes: a running download notifies on every progress report, and the total reads the size of
 * every stored file. 0 until the first answer and when the answer fails; an answer that arrives
 * after a newer question is dropped.
 */
export function useDownloadedBytes(downloads: Downloads): number {
  const key = useDownloadsValue(downloads, () =>
    downloadSetKey(downloads.downloadedArticles, (id) => downloads.trackCountOf(id)),
  );
  const [bytes, setBytes] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the key is what the total depends on
  useEffect(() => {
    let current = true;
    downloads.totalSize().then(
      (size) => current && setBytes(size),
      () => current && setBytes(0),
    );
    return () => {
      current = false;
    };
  }, [downloads, key]);
  return bytes;
}
