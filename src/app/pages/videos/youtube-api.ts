import { Injectable } from '@angular/core';

/** The part of the YouTube IFrame Player API this app uses. */
export interface YoutubePlayer {
  playVideo(): void;
  stopVideo(): void;
  destroy(): void;
  getIframe?(): HTMLIFrameElement | null;
}

export interface YoutubePlayerOptions {
  height: string;
  width: string;
  videoId: string;
  playerVars: Record<string, string>;
  events: {
    onReady?: (event: { target: YoutubePlayer }) => void;
    onStateChange?: (event: { target: YoutubePlayer; data: number }) => void;
  };
}

export interface YoutubeNamespace {
  Player: new (element: HTMLElement | string, options: YoutubePlayerOptions) => YoutubePlayer;
}

export type YoutubeWindow = Window & {
  YT?: Partial<YoutubeNamespace> & { loaded?: number };
  onYouTubeIframeAPIReady?: () => void;
};

function readyApi(win: YoutubeWindow): YoutubeNamespace | null {
  const yt = win.YT;
  return yt && typeof yt.Player === 'function' && yt.loaded !== 0 ? (yt as YoutubeNamespace) : null;
}

/**
 * Waits for the player script that the host page loads without blocking the first screen. Gives null
 * when it failed to load: the page's load event has passed and the API never arrived.
 */
export function whenYoutubeReady(win: YoutubeWindow = window): Promise<YoutubeNamespace | null> {
  const api = readyApi(win);
  if (api) return Promise.resolve(api);
  if (win.document.readyState === 'complete') return Promise.resolve(null);
  return new Promise((resolve) => {
    const previous = win.onYouTubeIframeAPIReady;
    const settle = () => {
      win.removeEventListener('load', onLoad);
      resolve(readyApi(win));
    };
    const onLoad = () => settle();
    win.onYouTubeIframeAPIReady = () => {
      previous?.();
      settle();
    };
    // The script is async, so it holds the load event back until it has run or failed.
    win.addEventListener('load', onLoad);
  });
}

/** The YouTube player API as loaded by the host page; a seam for the screen's tests. */
@Injectable({ providedIn: 'root' })
export class YoutubeApi {
  private ready?: Promise<YoutubeNamespace | null>;

  /** The API, or null when its script could not be loaded. */
  load(): Promise<YoutubeNamespace | null> {
    this.ready ??= whenYoutubeReady();
    return this.ready;
  }
}
