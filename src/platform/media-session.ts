/*
 * Carries track details, playback state and position out to the system's media controls, and
 * brings the user's presses on those controls back through registered handlers. Both
 * implementations are stateless adapters: one over navigator.mediaSession, one over the Android
 * plugin. A null argument clears the metadata, position or handler. The browser class quietly does
 * nothing where the API is absent, while the plugin class lets a rejected plugin call reach its
 * caller.
 */
import { MediaSession as MediaSessionPlugin } from '@capgo/capacitor-media-session';

export type MediaSessionAction =
  'play' | 'pause' | 'previoustrack' | 'nexttrack' | 'seekbackward' | 'seekforward' | 'seekto' | 'stop';

export interface MediaSessionMetadata {
  title: string;
  artist: string;
  album: string;
  artworkUrl: string | null;
}

export interface MediaSessionPosition {
  durationSeconds: number;
  positionSeconds: number;
  playbackRate: number;
}

export type MediaSessionPlayback = 'none' | 'paused' | 'playing';

/**
 * The time is null when the control sent none, so a handler for "seekto" has to allow for that.
 */
export type MediaSessionActionHandler = (details: { seekTimeSeconds: number | null }) => void;

/**
 * The system's media session: what the notification, the lock screen, headsets and the browser's
 * media controls show, and the controls they send back.
 */
export interface MediaSession {
  setMetadata(metadata: MediaSessionMetadata | null): Promise<void>;
  setPlaybackState(state: MediaSessionPlayback): Promise<void>;
  setPositionState(position: MediaSessionPosition | null): Promise<void>;
  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): Promise<void>;
}

function artwork(url: string | null) {
  // No artwork becomes an empty list, because an entry needs a source. The size is a fixed label;
  // the image is not measured.
  return url === null ? [] : [{ src: url, sizes: '512x512' }];
}

/** Browser: `navigator.mediaSession` where there is one (Chromium's media controls show it). */
export class WebMediaSession implements MediaSession {
  private get session(): globalThis.MediaSession | null {
    // The typeof test comes first because naming an undeclared `navigator` directly would throw
    // outside a browser.
    return typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : null;
  }

  async setMetadata(metadata: MediaSessionMetadata | null) {
    const session = this.session;
    if (!session) return;
    session.metadata =
      metadata === null
        ? null
        : new MediaMetadata({
            title: metadata.title,
            artist: metadata.artist,
            album: metadata.album,
            artwork: artwork(metadata.artworkUrl),
          });
  }

  async setPlaybackState(state: MediaSessionPlayback) {
    const session = this.session;
    if (session) session.playbackState = state;
  }

  async setPositionState(position: MediaSessionPosition | null) {
    const session = this.session;
    // A browser can have a media session without this method, so it is checked separately.
    if (!session?.setPositionState) return;
    try {
      // Calling with undefined clears the position. The browser throws when the position lies past
      // the duration, so it is capped: 180.4 of 180 seconds is sent as 180.
      session.setPositionState(
        position === null
          ? undefined
          : {
              duration: position.durationSeconds,
              position: Math.min(position.positionSeconds, position.durationSeconds),
              playbackRate: position.playbackRate,
            },
      );
    } catch {
      // A position the browser finds inconsistent is skipped; the next update follows soon.
    }
  }

  async setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null) {
    const session = this.session;
    if (!session) return;
    try {
      // Passing null unregisters the action. `??` replaces only a missing time, so a seek to 0
      // arrives as 0 and not as null.
      session.setActionHandler(
        action,
        handler === null ? null : (details) => handler({ seekTimeSeconds: details.seekTime ?? null }),
      );
    } catch {
      // An action this browser does not know stays without a handler.
    }
  }
}

/**
 * Android: the media-session plugin's foreground service of type media playback (notification,
 * lock screen, headset buttons).
 */
export class CapacitorMediaSession implements MediaSession {
  async setMetadata(metadata: MediaSessionMetadata | null) {
    // Clearing is done with blank fields and an empty artwork list, since this call is given an
    // object in both cases.
    await MediaSessionPlugin.setMetadata(
      metadata === null
        ? { title: '', artist: '', album: '', artwork: [] }
        : {
            title: metadata.title,
            artist: metadata.artist,
            album: metadata.album,
            artwork: artwork(metadata.artworkUrl),
          },
    );
  }

  async setPlaybackState(state: MediaSessionPlayback) {
    await MediaSessionPlugin.setPlaybackState({ playbackState: state });
  }

  async setPositionState(position: MediaSessionPosition | null) {
    // null is sent as an empty object. Position and duration go out exactly as given, without the
    // cap the browser class applies.
    await MediaSessionPlugin.setPositionState(
      position === null
        ? {}
        : {
            duration: position.durationSeconds,
            position: position.positionSeconds,
            playbackRate: position.playbackRate,
          },
    );
  }

  async setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null) {
    // Handlers get the same details as in the browser class, so callers need not know which
    // platform they run on; here a failed registration rejects.
    await MediaSessionPlugin.setActionHandler(
      { action },
      handler === null ? null : (details) => handler({ seekTimeSeconds: details.seekTime ?? null }),
    );
  }
}
