import { signal } from '@angular/core';
import { LocalStore } from '../../core/store/local-store';
import { TimelinePost } from '../../services/timeline-post';
import { postTime } from './post-date';

/** The newest `created_at` of the last first page the member saw; logout clears it with the rest. */
export const TIMELINE_SEEN_KEY = 'timeline_seen';

type Dated = Pick<TimelinePost, 'created_at'>;

/**
 * The index of the post that the "new since your last visit" divider sits below: the last post newer
 * than the mark, when the page holds older posts too. No mark (a first visit), nothing new or nothing
 * old: no divider. A post at the mark itself was seen; a post whose date cannot be read is neither.
 */
export function newSinceIndex(posts: readonly Dated[], mark: string | null): number | null {
  const seen = postTime(mark);
  if (seen === null) return null;
  let lastNew = -1;
  let anyOld = false;
  posts.forEach((post, index) => {
    const time = postTime(post.created_at);
    if (time === null) return;
    if (time > seen) lastNew = index;
    else anyOld = true;
  });
  return lastNew >= 0 && anyOld ? lastNew : null;
}

/** The newest readable `created_at` of a page, as the platform wrote it. */
export function newestCreatedAt(posts: readonly Dated[]): string | null {
  let newest: string | null = null;
  let newestTime = -Infinity;
  for (const post of posts) {
    const time = postTime(post.created_at);
    if (time !== null && time > newestTime) {
      newest = post.created_at;
      newestTime = time;
    }
  }
  return newest;
}

/**
 * The mark on the phone: read once per visit (the screen's life) and moved forward, never back, each
 * time a first page has been shown. The divider keeps to the mark the visit began with, so a refresh
 * does not move it.
 */
export class SeenMark {
  /** The mark as it stood when this visit began; null on a first visit. */
  readonly visitMark = signal<string | null>(null);
  private reading: Promise<void> | null = null;
  private latest: string | null = null;

  constructor(
    private readonly store: LocalStore,
    private readonly onError: (error: unknown) => void,
  ) {}

  /** Reads the stored mark the first time; later calls wait for that read. Never fails. */
  read(): Promise<void> {
    this.reading ??= this.store.get(TIMELINE_SEEN_KEY).then(
      (value) => {
        this.latest = typeof value === 'string' ? value : null;
        this.visitMark.set(this.latest);
      },
      (error: unknown) => this.onError(error),
    );
    return this.reading;
  }

  /** Moves the stored mark to the newest post of a page that was shown. */
  async save(posts: readonly Dated[]): Promise<void> {
    // The write must not land before the read, or this visit would see its own page as the last one.
    await this.read();
    const newest = newestCreatedAt(posts);
    const known = postTime(this.latest);
    if (newest === null || (known !== null && (postTime(newest) as number) <= known)) return;
    this.latest = newest;
    try {
      await this.store.set(TIMELINE_SEEN_KEY, newest);
    } catch (error) {
      this.onError(error);
    }
  }
}
