import pauseIcon from '@material-symbols/svg-400/rounded/pause-fill.svg?raw';
import playIcon from '@material-symbols/svg-400/rounded/play_arrow-fill.svg?raw';
import { useEffect, useState } from 'react';
import { ChangeNotifier } from '../../../core/change-notifier';
import type { SoundPlayer } from '../../../platform/sound-player';
import { useMounted } from '../../../ui/hooks';
import { showSnackBar } from '../../../ui/overlays';
import { usePlatform } from '../../../ui/platform-context';
import { useNotifier } from '../../../ui/use-notifier';
import { Icon } from '../../../ui/widgets/icon';
import styles from './ramadan-audio-button.module.css';

export const AUDIO_FAILED_TEXT = 'Ses çalınamadı. İnternet bağlantınızı kontrol edin.';

/** Stands in for the player until the effect has made one, so the view can listen from the start. */
const idle = new ChangeNotifier();

/**
 * A play and pause pill for one recording, with a player of its own: it never pauses the app's
 * audio player, and two of them may sound together.
 */
export function RamadanAudioButton({ url, label }: { url: string; label: string }) {
  const { soundPlayers } = usePlatform();
  const mounted = useMounted();
  const [player, setPlayer] = useState<SoundPlayer | null>(null);

  useEffect(() => {
    const next = soundPlayers.create();
    setPlayer(next);
    return () => next.dispose();
  }, [soundPlayers]);

  useNotifier(player ?? idle);
  const state = player?.state ?? 'idle';
  const busy = state === 'loading';
  const playing = state === 'playing';

  const failed = () => {
    if (mounted.current) void showSnackBar(AUDIO_FAILED_TEXT, { duration: 4000 });
  };

  const onTap = () => {
    if (!player || busy) return;
    if (playing) {
      player.pause();
    } else if (state === 'paused') {
      player.resume().catch(failed);
    } else {
      // Never loaded, played to its end or failed: (re)load and play from the start.
      player.play(url).catch(failed);
    }
  };

  return (
    <button
      type="button"
      className={`${styles.pill} ${playing ? styles.playing : ''}`}
      aria-busy={busy || undefined}
      data-audio-state={state}
      onClick={onTap}
    >
      {busy ? (
        <ion-spinner name="circular" className={styles.spinner} />
      ) : (
        <Icon svg={playing ? pauseIcon : playIcon} size={18} />
      )}
      <span>{playing ? 'Durdur' : label}</span>
    </button>
  );
}
