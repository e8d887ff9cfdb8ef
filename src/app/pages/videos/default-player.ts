import { inject, signal } from '@angular/core';
import { Log } from '../../core/log/log';
import type { Run } from '../../core/screen-work/screen-life';
import { YoutubeApi, YoutubePlayer } from './youtube-api';

/** The YouTube player's state while it plays. */
const PLAYING = 1;
/** The rows are on screen once this has passed, so the autoplay slot exists. */
const PLAYER_DELAY_MS = 100;

export const PLAYER_VARS: Readonly<Record<string, string>> = {
  controls: '1',
  fs: '0',
  iv_load_policy: '3',
  rel: '0',
  showinfo: '0',
};

/** Where the player goes and what it is called, read when it is created. */
export interface PlayerPlace {
  slot(): HTMLElement | null;
  title(): string;
}

/**
 * The videos screen's default video, played in the app by the YouTube player: created a moment after
 * the rows (so its slot exists), started when ready, stopped and destroyed when the rows go. Built in
 * the screen's field initialiser (it injects); the screen keeps its own names and calls in here.
 */
export class DefaultPlayer {
  private readonly youtube = inject(YoutubeApi);
  private readonly log = inject(Log);
  private timer: ReturnType<typeof setTimeout> | null = null;
  private player: YoutubePlayer | null = null;
  private readonly reported = signal(-1);
  /** The last state the player reported; -1 while there is no player. */
  readonly state = this.reported.asReadonly();

  constructor(private readonly place: PlayerPlace) {}

  /** Creates the player once the rows are on screen, unless the run is no longer current by then. */
  schedule(id: string, run: Run): void {
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.create(id, run);
    }, PLAYER_DELAY_MS);
  }

  /** Creates the player in its slot, replacing one there was, and starts it when it is ready. */
  async create(id: string, run: Run): Promise<void> {
    const api = await this.youtube.load();
    if (!api || !run.current()) return;
    const slot = this.place.slot();
    if (!slot) return;
    const title = this.place.title();
    this.dropPlayer();
    let player: YoutubePlayer | null = null;
    try {
      player = new api.Player(slot, {
        height: '100%',
        width: '100%',
        videoId: id,
        playerVars: { ...PLAYER_VARS },
        events: {
          onReady: (event) => {
            if (player !== this.player) return;
            if (title) event.target.getIframe?.()?.setAttribute('title', title);
            event.target.playVideo();
          },
          onStateChange: (event) => {
            if (player === this.player) this.reported.set(event.data);
          },
        },
      });
      this.player = player;
    } catch (error) {
      this.log.error('autoplayVideoYoutube', error);
    }
  }

  /** Stops the video if it is playing. */
  stop(): void {
    if (!this.player || this.state() !== PLAYING) return;
    try {
      this.player.stopVideo();
    } catch (error) {
      this.log.error('stopVideo', error);
    }
  }

  /** Drops a player still to be created and destroys the one there is. */
  destroy(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.dropPlayer();
  }

  private dropPlayer(): void {
    const player = this.player;
    this.player = null;
    this.reported.set(-1);
    if (!player) return;
    try {
      player.destroy();
    } catch (error) {
      this.log.error('destroy', error);
    }
  }
}
