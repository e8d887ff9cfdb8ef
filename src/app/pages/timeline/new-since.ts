import type { TimelinePost } from '../../services/timeline-post';

type Dated = Pick<TimelinePost, 'created_at'>;
/**
 * A post's time in milliseconds, null when it cannot be read: the timeline's own reader, handed in so
 * that this code loads apart from the screen's.
 */
export type TimeOf = (value: unknown) => number | null;

/**
 * The index of the post that the "new since your last visit" divider sits below: the last post newer
 * than the mark, when the page holds older posts too. No mark (a first visit), nothing new or nothing
 * old: no divider. A post at the mark itself was seen; a post whose date cannot be read is neither.
 */
export function newSinceIndex(posts: readonly Dated[], mark: string | null, timeOf: TimeOf): number | null {
  const seen = timeOf(mark);
  if (seen === null) return null;
  let lastNew = -1;
  let anyOld = false;
  posts.forEach((post, index) => {
    const time = timeOf(post.created_at);
    if (time === null) return;
    if (time > seen) lastNew = index;
    else anyOld = true;
  });
  return lastNew >= 0 && anyOld ? lastNew : null;
}

/** The newest readable `created_at` of a page, as the platform wrote it. */
export function newestCreatedAt(posts: readonly Dated[], timeOf: TimeOf): string | null {
  let newest: string | null = null;
  let newestTime = -Infinity;
  for (const post of posts) {
    const time = timeOf(post.created_at);
    if (time !== null && time > newestTime) {
      newest = post.created_at;
      newestTime = time;
    }
  }
  return newest;
}

/** The mark to keep after a page was shown: its newest post, when that is later than the mark kept. */
export function nextMark(posts: readonly Dated[], kept: string | null, timeOf: TimeOf): string | null {
  const newest = newestCreatedAt(posts, timeOf);
  const keptTime = timeOf(kept);
  if (newest === null || (keptTime !== null && (timeOf(newest) as number) <= keptTime)) return null;
  return newest;
}
