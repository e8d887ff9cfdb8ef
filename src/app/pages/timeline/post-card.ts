import { SharePayload } from '../../core/events/app-events';
import { TimelinePost } from '../../services/timeline-post';

/** Longer descriptions get the fold toggle. */
export const FOLD_LIMIT = 50;

/** The platform sends the flag as a boolean or as the number 1. */
export function isFavorite(post: Pick<TimelinePost, 'is_favorite'>): boolean {
  return post.is_favorite === true || post.is_favorite === 1;
}

export function hasFoldToggle(post: Pick<TimelinePost, 'description'>): boolean {
  return (post.description ?? '').length > FOLD_LIMIT;
}

/** Other members' favourites are counted only on the member's own favourites. */
export function favoriteCountText(post: Pick<TimelinePost, 'is_favorite' | 'fav_count'>): string {
  return isFavorite(post) && post.fav_count > 0 ? String(post.fav_count) : '';
}

/** The text falls back to the title, so a post without a description still shares something. */
export function sharePayload(post: Pick<TimelinePost, 'title' | 'description' | 'image'>): SharePayload {
  return {
    message: post.description || post.title,
    subject: post.title,
    url: post.image || '',
  };
}

/** A copy of the post with the favourite flipped, as the heart shows it before the platform answers. */
export function withFavoriteFlipped<T extends TimelinePost>(post: T): T {
  return { ...post, is_favorite: !isFavorite(post) };
}
