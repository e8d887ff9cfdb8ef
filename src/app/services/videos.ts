import { isText, listOf, optional, recordGuard } from '../core/api/answer-shape';

/** One video of the organisation's channel, as the platform sends it. */
export interface ChannelVideo {
  url: string;
  title: string;
  /** Shown exactly as received. */
  date: string;
  [field: string]: unknown;
}

/** The answer to the channel request. */
export interface ChannelVideos {
  /** Matched character for character against the videos' `url`; may be empty or absent. */
  default_url?: string | null;
  videos: ChannelVideo[];
  [field: string]: unknown;
}

export const isChannelVideo = recordGuard<ChannelVideo>({ url: isText, title: isText, date: isText });

/** A channel answer the screen can build rows from: a `videos` list of well-formed videos. */
export const isChannelVideos = recordGuard<ChannelVideos>({
  default_url: optional(isText),
  videos: listOf(isChannelVideo),
});
