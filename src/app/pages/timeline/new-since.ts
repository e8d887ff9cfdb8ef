import type { TimelinePost } from '../../services/timeline-post';

type Dated = Pick<TimelinePost, 'created_at'>;
/**
 * A post's time in milliseconds, null when it cannot be read: the timeline's own reader, handed in so
 * that this code loads apart from the screen's.
 */
export type TimeOf = (value: unknown) => number | null;

/** Where the marks of what is new go: above the first new post, and above the first post already seen. */
export interface WhatIsNew {
  /** The post that the "new since your last visit" heading sits above. */
  firstNew: number;
  /** The post that the "earlier" divider sits above: the first seen post below the last new one, if any. */
  firstSeen: number | null;
}

/**
 * Where a first page's marks of what is new go. No mark (a first visit) or nothing new: none. A post at
 * the mark itself was seen; a post whose date cannot be read is neither new nor seen.
 */
export function whatIsNew(posts: readonly Dated[], mark: string | null, timeOf: TimeOf): WhatIsNew | null {
  const seen = timeOf(mark);
  if (seen === null) return null;
  const times = posts.map((post) => timeOf(post.created_at));
  const isNew = (time: number | null) => time !== null && time > seen;
  const firstNew = times.findIndex(isNew);
  if (firstNew < 0) return null;
  let lastNew = firstNew;
  times.forEach((time, index) => {
    if (isNew(time)) lastNew = index;
  });
  const firstSeen = times.findIndex((time, index) => index > lastNew && time !== null && time <= seen);
  return { firstNew, firstSeen: firstSeen < 0 ? null : firstSeen };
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
