/*
 * Connects an audio player handler to the system's media session in both directions. Changes of
 * the handler's item and playback state flow out as metadata, playback and position updates, while
 * the system's controls flow back in as handler calls. The listeners are attached before the
 * controls are registered, and the handler is returned only after each registration has been
 * tried. Failures on either path go to one report function, so they stop neither playback updates
 * nor the remaining controls.
 */
import type { MediaSession, MediaSessionPlayback } from '@/platform/media-session';
import type { MediaItem } from '../models/media-item';
import { reportFailure } from '../report-failure';
import type { AudioPlayerHandler, PlaybackState } from './audio-player-handler';

/** How the background media service runs; the Android side carries the same values natively. */
export const AUDIO_SERVICE_CONFIG = {
  androidResumeOnClick: true,
  androidNotificationChannelId: 'tulvera_playback',
  androidNotificationChannelName: 'Oynatma',
  androidNotificationIcon: 'drawable/ic_stat_notification',
  androidShowNotificationBadge: false,
  androidNotificationClickStartsActivity: true,
  androidNotificationOngoing: true,
  androidStopForegroundOnPause: true,
  fastForwardIntervalMs: 30_000,
  rewindIntervalMs: 10_000,
} as const;

/**
 * The config is declared `as const`, so these are literal types: a config with another interval,
 * say 15_000, does not type-check.
 */
export type AudioServiceConfig = typeof AUDIO_SERVICE_CONFIG;

function playbackOf(state: PlaybackState): MediaSessionPlayback {
  // This check comes first, so an idle or failed player shows as none even if its playing flag is
  // still set.
  if (state.processingState === 'idle' || state.processingState === 'error') return 'none';
  return state.playing ? 'playing' : 'paused';
}

/**
 * Starts the background media service once: builds the handler, publishes its current item and
 * playback state to the system's media session and routes the system's controls back to it.
 */
export async function startAudioService(
  session: MediaSession,
  config: AudioServiceConfig,
  build: () => AudioPlayerHandler,
  report: (error: unknown) => void = reportFailure,
): Promise<AudioPlayerHandler> {
  const handler = build();
  // Listeners cannot await, so a rejected session call is reported here and does not become an
  // unhandled rejection.
  const quietly = (work: Promise<unknown>) => void work.catch(report);
  const published = () => handler.playbackState.value;
  // Read afresh on each use, because the length may become known only after the item was
  // published; null means unknown.
  const duration = () => handler.mediaItem.value?.durationMs ?? null;

  handler.mediaItem.listen((item: MediaItem | null) => {
    quietly(
      session.setMetadata(
        item === null
          ? null
          : {
              title: item.title,
              artist: item.artist ?? '',
              album: item.album ?? '',
              artworkUrl: item.artUri,
            },
      ),
    );
  });
  // Position state is cleared when the length is unknown or nothing plays. Otherwise milliseconds
  // become seconds: 120_000 is sent as 120.
  handler.playbackState.listen((state) => {
    quietly(session.setPlaybackState(playbackOf(state)));
    const d = duration();
    quietly(
      session.setPositionState(
        d === null || playbackOf(state) === 'none'
          ? null
          : {
              durationSeconds: d / 1000,
              positionSeconds: state.positionMs / 1000,
              playbackRate: state.speed,
            },
      ),
    );
  });

  // Moves relative to the last published position and keeps the target between 0 and the length;
  // with an unknown length only the lower bound applies.
  const jump = (deltaMs: number) => {
    let target = Math.max(0, published().positionMs + deltaMs);
    const d = duration();
    if (d !== null) target = Math.min(target, d);
    return handler.seek(target);
  };
  // A seekto without a time is ignored; 61 s becomes a seek to 61_000 ms, and negative times
  // become 0.
  const handlers: [Parameters<MediaSession['setActionHandler']>[0], (seconds: number | null) => unknown][] = [
    ['play', () => handler.play()],
    ['pause', () => handler.pause()],
    ['previoustrack', () => handler.skipToPrevious()],
    ['nexttrack', () => handler.skipToNext()],
    ['seekbackward', () => jump(-config.rewindIntervalMs)],
    ['seekforward', () => jump(config.fastForwardIntervalMs)],
    ['seekto', (seconds) => (seconds === null ? undefined : handler.seek(Math.max(0, seconds * 1000)))],
    // Also what dismissing the notification sends.
    ['stop', () => handler.stop()],
  ];
  for (const [action, run] of handlers) {
    await session
      .setActionHandler(action, ({ seekTimeSeconds }) => {
        // Catches what a control throws synchronously; a returned promise that rejects is handled
        // by `quietly` instead.
        try {
          const result = run(seekTimeSeconds);
          if (result instanceof Promise) quietly(result);
        } catch (error) {
          report(error);
        }
      })
      .catch(report);
  }
  return handler;
}
