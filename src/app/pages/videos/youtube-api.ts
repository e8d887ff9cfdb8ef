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
 * Waits for a player script already in the page (added before the page's load). Gives null when it
 * failed to load: the page's load event has passed and the API never arrived.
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

/**
 * Adds the player script once, from the address the host page names in its inert tag (the build sets it
 * per target), so that no start fetches it before the videos screen wants it. Gives the added script, or
 * null when it is already there or the page names none.
 */
export function addYoutubeScript(doc: Document = document): HTMLScriptElement | null {
  const named = doc.getElementById('youtube-iframe-api');
  if (!(named instanceof HTMLScriptElement) || named.type !== 'text/plain' || !named.src) return null;
  const script = doc.createElement('script');
  script.async = true;
  script.src = named.src;
  // The named tag becomes the loaded one: a second call finds nothing left to add.
  named.replaceWith(script);
  script.id = 'youtube-iframe-api';
  return script;
}

/** Loads the player script and waits for its API; null when the script failed to load. */
export function loadYoutube(win: YoutubeWindow = window): Promise<YoutubeNamespace | null> {
  const api = readyApi(win);
  if (api) return Promise.resolve(api);
  const script = addYoutubeScript(win.document);
  if (!script) return whenYoutubeReady(win);
  return new Promise((resolve) => {
    const previous = win.onYouTubeIframeAPIReady;
    win.onYouTubeIframeAPIReady = () => {
      previous?.();
      resolve(readyApi(win));
    };
    script.addEventListener('error', () => resolve(null), { once: true });
  });
}

/** The YouTube player API, its script loaded on the first call; a seam for the screen's tests. */
@Injectable({ providedIn: 'root' })
export class YoutubeApi {
  private ready?: Promise<YoutubeNamespace | null>;

  /** The API, or null when its script could not be loaded. */
  load(): Promise<YoutubeNamespace | null> {
    this.ready ??= loadYoutube();
    return this.ready;
  }
}
