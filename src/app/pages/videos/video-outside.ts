import { VideoEntry } from './video-address';

/*
 * The iOS shell serves the app from capacitor://localhost, and the web view sends no Referer for a
 * custom scheme; YouTube refuses embeds that come without an http(s) one (its "Error 153"). So on
 * iOS a YouTube row shows the video's picture with a play button that opens the video outside the
 * app. Android (https://localhost) and the browser keep the inline players; Vimeo frames work
 * everywhere.
 */

/** YouTube ids are letters, digits, "-" and "_"; anything else never reaches an address. */
const YOUTUBE_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** Whether a row that would be framed plays outside the app instead. */
export function playsOutside(entry: VideoEntry, ios: boolean): boolean {
  return ios && entry.data.source === 'youtube' && YOUTUBE_ID.test(entry.data.id ?? '');
}

/** The picture YouTube keeps for a video. */
export function youtubeThumbnail(id: string): string {
  return `https://i.ytimg.com/vi/${id}/hqdefault.jpg`;
}

/** The video's own page, which the YouTube app takes over where it is installed. */
export function youtubeWatchAddress(id: string): string {
  return `https://www.youtube.com/watch?v=${id}`;
}
