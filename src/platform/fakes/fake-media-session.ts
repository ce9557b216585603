/*
 * Keeps the latest metadata, playback state and position an app has published, along with its
 * action handlers, for a test to inspect. Control also runs the other way: `press` calls the
 * registered handler synchronously.
 */
import type {
  MediaSession,
  MediaSessionAction,
  MediaSessionActionHandler,
  MediaSessionMetadata,
  MediaSessionPlayback,
  MediaSessionPosition,
} from '../media-session';

export class FakeMediaSession implements MediaSession {
  metadata: MediaSessionMetadata | null = null;
  playback: MediaSessionPlayback = 'none';
  position: MediaSessionPosition | null = null;
  readonly handlers = new Map<MediaSessionAction, MediaSessionActionHandler>();

  async setMetadata(metadata: MediaSessionMetadata | null) {
    // A shallow copy, so fields the caller reassigns later do not change what was recorded.
    this.metadata = metadata === null ? null : { ...metadata };
  }

  async setPlaybackState(state: MediaSessionPlayback) {
    this.playback = state;
  }

  async setPositionState(position: MediaSessionPosition | null) {
    this.position = position === null ? null : { ...position };
  }

  async setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null) {
    // Null unregisters the action, after which `press` throws for it.
    if (handler === null) this.handlers.delete(action);
    else this.handlers.set(action, handler);
  }

  /** The system sends a control, as a notification button or a headset would. */
  press(action: MediaSessionAction, seekTimeSeconds: number | null = null) {
    const handler = this.handlers.get(action);
    if (!handler) throw new Error(`No handler for ${action}`);
    handler({ seekTimeSeconds });
  }
}
