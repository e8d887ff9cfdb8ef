import { TimelinePost } from '../../services/timeline-post';
import { postTime } from './post-date';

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

/** The mark to keep after a page was shown: its newest post, when that is later than the mark kept. */
export function nextMark(posts: readonly Dated[], kept: string | null): string | null {
  const newest = newestCreatedAt(posts);
  const keptTime = postTime(kept);
  if (newest === null || (keptTime !== null && (postTime(newest) as number) <= keptTime)) return null;
  return newest;
}
