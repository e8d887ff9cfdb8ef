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

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isChannelVideo(value: unknown): value is ChannelVideo {
  return (
    isRecord(value) &&
    typeof value['url'] === 'string' &&
    typeof value['title'] === 'string' &&
    typeof value['date'] === 'string'
  );
}

/** A channel answer the screen can build rows from: a `videos` list of well-formed videos. */
export function isChannelVideos(value: unknown): value is ChannelVideos {
  if (!isRecord(value)) return false;
  const defaultUrl = value['default_url'];
  if (defaultUrl !== undefined && defaultUrl !== null && typeof defaultUrl !== 'string') return false;
  const videos = value['videos'];
  return Array.isArray(videos) && videos.every(isChannelVideo);
}
