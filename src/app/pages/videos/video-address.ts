import { ChannelVideo } from '../../services/videos';

export type VideoSource = 'youtube' | 'vimeo';

/** A channel video once prepared for its row: its id, its service and the address the row uses. */
export interface PreparedVideo extends ChannelVideo {
  id?: string;
  source?: VideoSource;
}

/** One row of the videos screen. */
export interface VideoEntry {
  /** The frame's source and the address the open button opens. */
  url: string;
  data: {
    autoplay: boolean;
    date: string;
    title: string;
    id?: string;
    source?: VideoSource;
  };
}

export const VIMEO_PLAYER = 'https://player.vimeo.com/video/';
export const VIMEO_AUTOPLAY = '?autoplay=1&muted=1';

/**
 * Adds the video's id and service and replaces its address with the one its row uses; gives the same
 * video back. Plain, case-sensitive searches in the whole address, "youtube" first.
 */
export function fillDataVideo(video: ChannelVideo, autoplay: boolean): PreparedVideo {
  const prepared = video as PreparedVideo;
  const url = video.url;
  if (url.includes('youtube')) {
    // After the first "v=", up to a second one; else the embed form's id up to its query.
    let id = url.split('v=')[1] ?? '';
    if (!id && url.includes('embed/')) id = url.split('embed/')[1].split('?')[0];
    const amp = id.indexOf('&');
    if (amp !== -1) id = id.substring(0, amp);
    prepared.id = id;
    prepared.source = 'youtube';
    if (!autoplay) prepared.url = url.replace('watch?v=', 'embed/');
  } else if (url.includes('vimeo')) {
    const id = url.substring(url.lastIndexOf('/') + 1);
    prepared.id = id;
    prepared.source = 'vimeo';
    prepared.url = VIMEO_PLAYER + id + (autoplay ? VIMEO_AUTOPLAY : '');
  } else {
    prepared.id = undefined;
    prepared.source = undefined;
  }
  return prepared;
}

export function videoEntry(video: PreparedVideo, autoplay: boolean): VideoEntry {
  return {
    url: video.url,
    data: {
      autoplay,
      date: video.date ?? '',
      title: video.title ?? '',
      id: video.id,
      source: video.source,
    },
  };
}

/**
 * The rows of a channel: the first video whose address is exactly the default one is taken out of the
 * list and comes first, playing by itself; the others follow in the list's order.
 */
export function buildRows(videos: ChannelVideo[], defaultUrl: string | null | undefined): VideoEntry[] {
  const rows: VideoEntry[] = [];
  const defaultIndex = defaultUrl ? videos.findIndex((video) => video.url === defaultUrl) : -1;
  if (defaultIndex !== -1) {
    const [video] = videos.splice(defaultIndex, 1);
    rows.push(videoEntry(fillDataVideo(video, true), true));
  }
  for (const video of videos) rows.push(videoEntry(fillDataVideo(video, false), false));
  return rows;
}
