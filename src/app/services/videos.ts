import { RecordShape, isText, optional, recordGuard } from '../core/api/answer-shape';

/** One video of the organisation's channel, as the platform sends it. */
export interface ChannelVideo {
  url: string;
  title?: string | null;
  /** Shown exactly as received. */
  date?: string | null;
  [field: string]: unknown;
}

/** The answer to the channel request. */
export interface ChannelVideos {
  /** Matched character for character against the videos' `url`; may be empty or absent. */
  default_url?: string | null;
  videos: ChannelVideo[];
  [field: string]: unknown;
}

/** The address is what a row frames, opens and matches the default video by. */
export const VIDEO_SHAPE: RecordShape = {
  key: { name: 'url', check: isText },
  fields: { title: isText, date: isText },
};

/** A channel answer the screen can build rows from: a `videos` list (its videos are read leniently). */
export const isChannelVideos = recordGuard<ChannelVideos>({
  default_url: optional(isText),
  videos: Array.isArray,
});
