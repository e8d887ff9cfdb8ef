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
 * The video's id and service, and the address its row uses. Plain, case-sensitive searches in the whole
 * address, "youtube" first; a copy is returned so the answer itself stays as it came.
 */
export function fillDataVideo(video: ChannelVideo, autoplay: boolean): PreparedVideo {
  const url = video.url;
  if (url.includes('youtube')) {
    // After the first "v=", up to a second one; else the embed form's id up to its query.
    let id = url.split('v=')[1] ?? '';
    if (!id && url.includes('embed/')) id = url.split('embed/')[1].split('?')[0];
    const amp = id.indexOf('&');
    if (amp !== -1) id = id.substring(0, amp);
    return {
      ...video,
      id,
      source: 'youtube',
      url: autoplay ? url : url.replace('watch?v=', 'embed/'),
    };
  }
  if (url.includes('vimeo')) {
    const id = url.substring(url.lastIndexOf('/') + 1);
    return {
      ...video,
      id,
      source: 'vimeo',
      url: VIMEO_PLAYER + id + (autoplay ? VIMEO_AUTOPLAY : ''),
    };
  }
  return { ...video, id: undefined, source: undefined };
}

export function videoEntry(video: PreparedVideo, autoplay: boolean): VideoEntry {
  return {
    url: video.url,
    data: { autoplay, date: video.date, title: video.title, id: video.id, source: video.source },
  };
}

/**
 * The rows of a channel: the first video whose address is exactly the default one comes first and
 * plays by itself; the others follow in the answer's order.
 */
export function buildRows(
  videos: readonly ChannelVideo[],
  defaultUrl: string | null | undefined,
): VideoEntry[] {
  const rows: VideoEntry[] = [];
  const defaultIndex = defaultUrl ? videos.findIndex((video) => video.url === defaultUrl) : -1;
  if (defaultIndex !== -1) rows.push(videoEntry(fillDataVideo(videos[defaultIndex], true), true));
  videos.forEach((video, index) => {
    if (index !== defaultIndex) rows.push(videoEntry(fillDataVideo(video, false), false));
  });
  return rows;
}
