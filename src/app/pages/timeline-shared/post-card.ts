import { environment } from '../../../environments/environment';
import { SharePayload } from '../../core/events/app-events';
import { absoluteWebAddress } from '../../core/platform/safe-address';
import { isFavorite } from '../../core/ui/favorite-button.component';
import { TimelinePost } from '../../services/timeline-post';

/** Longer descriptions get the fold toggle. */
export const FOLD_LIMIT = 50;

export function hasFoldToggle(post: Pick<TimelinePost, 'description'>): boolean {
  return (post.description ?? '').length > FOLD_LIMIT;
}

/**
 * The text falls back to the title, so a post without a description still shares something. The
 * picture goes out as an absolute web address (resolved against the platform's address `base`) that
 * the receiver can open; anything but an http(s) address is left out.
 */
export function sharePayload(
  post: Pick<TimelinePost, 'title' | 'description' | 'image'>,
  base: string,
): SharePayload {
  return {
    message: post.description || post.title || '',
    subject: post.title ?? '',
    url: (post.image && absoluteWebAddress(post.image, base)) || '',
  };
}

/** The platform's address, against which the records' relative picture paths are resolved. */
export function platformAddress(): string {
  return new URL(environment.url_base, document.baseURI).href;
}

/** A copy of the post with the favourite flipped, as the heart shows it before the platform answers. */
export function withFavoriteFlipped<T extends TimelinePost>(post: T): T {
  return { ...post, is_favorite: !isFavorite(post) };
}
