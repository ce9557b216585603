/*
 * Models one media item and converts it from and to JSON. fromJson reads the server's answer as
 * well as what toJson wrote, so both must use the same keys, and the type passes through a strict
 * match on the way in.
 */
import { type JsonObject, JsonReader } from '../json-reader';

/**
 * The values double as the JSON strings: toJson writes them unchanged and parseType matches them,
 * so a new type needs a case there too.
 */
export enum TrackType {
  audio = 'audio',
  video = 'video',
  youtube = 'youtube',
  hls = 'hls',
  unknown = 'unknown',
}

export interface TrackInit {
  index: number;
  title: string;
  type: TrackType;
  url: string;
  poster: string;
  thumb: string;
  youtubeId: string | null;
}

/** One media item of an article. `index` is the server's number, not the queue position. */
export class Track {
  readonly index: number;
  readonly title: string;
  readonly type: TrackType;
  readonly url: string;
  readonly poster: string;
  readonly thumb: string;
  readonly youtubeId: string | null;

  constructor(init: Partial<TrackInit> = {}) {
    this.index = init.index ?? 0;
    this.title = init.title ?? '';
    this.type = init.type ?? TrackType.unknown;
    this.url = init.url ?? '';
    this.poster = init.poster ?? '';
    this.thumb = init.thumb ?? '';
    this.youtubeId = init.youtubeId ?? null;
  }

  static fromJson(json: JsonObject, path = ''): Track {
    const r = new JsonReader(json, path);
    // Read only for the reader's check of the value; the result is dropped, and toJson does not
    // write it.
    r.text('duration');
    return new Track({
      index: r.integer('index'),
      title: r.text('title').trim(),
      type: Track.parseType(r.textOrNull('type')),
      url: r.text('url'),
      poster: r.text('poster'),
      thumb: r.text('thumb'),
      youtubeId: r.textOrNull('youtube_id'),
    });
  }

  /** What `fromJson` reads back (an unknown type stays unknown). */
  toJson(): JsonObject {
    // The key is youtube_id although the field is youtubeId; a renamed key would be lost on
    // reading back.
    return {
      index: this.index,
      title: this.title,
      type: this.type,
      url: this.url,
      poster: this.poster,
      thumb: this.thumb,
      youtube_id: this.youtubeId,
    };
  }

  /** Exact, case-sensitive match; anything else is unknown. */
  private static parseType(value: string | null): TrackType {
    // "Audio" and null both end in the default case, so an unfamiliar type does not reject the
    // track.
    switch (value) {
      case 'audio':
        return TrackType.audio;
      case 'video':
        return TrackType.video;
      case 'youtube':
        return TrackType.youtube;
      case 'hls':
        return TrackType.hls;
      default:
        return TrackType.unknown;
    }
  }
}
