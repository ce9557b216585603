import { useEffect, useState, useSyncExternalStore } from 'react';
import { downloadSetKey } from '../screens/library-logic';
import type { DownloadService } from '../services/download-service';

/**
 * The bytes the downloaded files take, asked of the service again only when the set of downloads
 * changes: a running download notifies on every progress report, and the total reads the size of
 * every stored file. 0 until the first answer and when the answer fails; an answer that arrives
 * after a newer question is dropped.
 */
export function useDownloadedBytes(
  downloads: Pick<
    DownloadService,
    'addListener' | 'removeListener' | 'downloadedArticles' | 'trackCountOf' | 'totalSize'
  >,
): number {
  const key = useSyncExternalStore(
    (onChange) => {
      downloads.addListener(onChange);
      return () => downloads.removeListener(onChange);
    },
    () => downloadSetKey(downloads.downloadedArticles, (id) => downloads.trackCountOf(id)),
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
