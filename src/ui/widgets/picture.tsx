import { type ImgHTMLAttributes, type ReactNode, type SyntheticEvent, useState } from 'react';
import { safeUrl } from '@/core/safe-url';

type ImgAttributes = Omit<ImgHTMLAttributes<HTMLImageElement>, 'src' | 'alt' | 'onError' | 'children'>;

export interface PictureProps extends ImgAttributes {
  /**
   * The address as the server sent it: only a web address loads (`safeUrl`), anything else draws
   * the fallback. With `asset`, a path of the app's own files ("assets/...") instead.
   */
  src: string | null | undefined;
  /** `src` is one of the app's own files, resolved against the app's base. */
  asset?: boolean;
  /** Decorative unless told otherwise. */
  alt?: string;
  /** Drawn in the picture's place while there is no address to load, or once it failed. */
  fallback?: ReactNode;
  /** Drawn after the picture until it has loaded (a spinner over it). */
  pending?: ReactNode;
  /** Hears that the picture could not be loaded; it has already given way to the fallback. */
  onFailed?: () => void;
}

const NONE: ReadonlySet<string> = new Set();

/** The address `Picture` loads for `src`, or null when it loads none. */
function pictureAddress(src: string | null | undefined, asset = false): string | null {
  if (!asset) return safeUrl(src);
  return src ? `${import.meta.env.BASE_URL}${src}` : null;
}

/**
 * A picture that may fail: the address is checked first, and an address that failed to load
 * draws the fallback for as long as the picture is shown, while any other address it is given
 * later is tried. The `img` carries `data-loaded` once it has loaded, for a fade-in in CSS.
 */
export function Picture({
  src,
  asset,
  alt = '',
  fallback = null,
  pending = null,
  onFailed,
  onLoad,
  ...img
}: PictureProps) {
  const address = pictureAddress(src, asset);
  const [failed, setFailed] = useState(NONE);
  const [loaded, setLoaded] = useState<string | null>(null);
  if (address === null || failed.has(address)) return <>{fallback}</>;
  const done = loaded === address;

  const load = (event: SyntheticEvent<HTMLImageElement>) => {
    setLoaded(address);
    onLoad?.(event);
  };
  const fail = () => {
    setFailed((before) => new Set(before).add(address));
    onFailed?.();
  };

  return (
    <>
      <img
        // A new address is a new element: the old one's late load or error cannot speak for it.
        key={address}
        {...img}
        src={address}
        alt={alt}
        data-loaded={done || undefined}
        onLoad={load}
        onError={fail}
      />
      {done ? null : pending}
    </>
  );
}
