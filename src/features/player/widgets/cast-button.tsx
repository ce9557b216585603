import castIcon from '@material-symbols/svg-400/rounded/cast.svg?raw';
import castConnectedIcon from '@material-symbols/svg-400/rounded/cast_connected.svg?raw';
import { useRef } from 'react';
import { useService } from '@/ui/registry';
import { IconButton } from '@/ui/widgets/icon-button';
import type { MediaItem } from '../models/media-item';
import { type CastMedia, CastService } from '../services/cast-service';
import { showCastDeviceSheet } from './cast-device-sheet';

/**
 * What a tap sends for the current media item: its id, which is the track's address on the content
 * server even when the phone plays a downloaded file, its title and artwork, and the position.
 */
export function castMediaOf(item: MediaItem | null, positionMs: number): CastMedia | null {
  if (!item) return null;
  return { url: item.id, title: item.title, imageUrl: item.artUri, positionSeconds: positionMs / 1000 };
}

export interface CastButtonProps {
  /** The current track as it is cast, or null when nothing is loaded; read at the tap. */
  media: () => CastMedia | null;
  /** The app bar's button style; a connected button carries `data-state="connected"`. */
  className?: string;
  iconSize?: number;
}

/**
 * Casting in the player's app bar: while connected it sends the current track (local playback goes
 * on untouched); otherwise, or with nothing loaded, it opens the device sheet.
 */
export function CastButton({ media, className, iconSize = 24 }: CastButtonProps) {
  const cast = useService(CastService);
  const connected = cast.isConnected;
  const label = connected ? 'Cihaza yayınla' : 'Cihaza bağlan';
  // A second tap while the sheet opens would stack another sheet over it.
  const sheetOpen = useRef(false);
  const press = () => {
    const current = connected ? media() : null;
    if (current) {
      cast.loadMedia(current);
      return;
    }
    if (sheetOpen.current) return;
    sheetOpen.current = true;
    showCastDeviceSheet()
      // A sheet that cannot be shown leaves nothing to do; the next tap tries again.
      .catch(() => {})
      .finally(() => {
        sheetOpen.current = false;
      });
  };
  return (
    <IconButton
      icon={connected ? castConnectedIcon : castIcon}
      label={label}
      iconSize={iconSize}
      size={40}
      className={className}
      state={connected ? 'connected' : undefined}
      onClick={press}
    />
  );
}
