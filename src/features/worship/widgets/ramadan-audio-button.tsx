import pauseIcon from '@material-symbols/svg-400/rounded/pause-fill.svg?raw';
import playIcon from '@material-symbols/svg-400/rounded/play_arrow-fill.svg?raw';
import { useMounted } from '@/ui/hooks';
import { showSnackBar } from '@/ui/overlays';
import { usePlatform } from '@/ui/platform-context';
import { useNotifier } from '@/ui/use-notifier';
import { useOwned } from '@/ui/use-owned';
import { Icon } from '@/ui/widgets/icon';
import styles from './ramadan-audio-button.module.css';

export const AUDIO_FAILED_TEXT = 'Ses çalınamadı. İnternet bağlantınızı kontrol edin.';

/**
 * A play and pause pill for one recording, with a player of its own: it never pauses the app's
 * audio player, and two of them may sound together.
 */
export function RamadanAudioButton({ url, label }: { url: string; label: string }) {
  const { soundPlayers } = usePlatform();
  const mounted = useMounted();
  const player = useOwned(() => soundPlayers.create());
  useNotifier(player);
  const state = player.state;
  const busy = state === 'loading';
  const playing = state === 'playing';

  const failed = () => {
    if (mounted.current) void showSnackBar(AUDIO_FAILED_TEXT, { duration: 4000 });
  };

  const onTap = () => {
    if (busy) return;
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
