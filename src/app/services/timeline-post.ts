import { isFlag, isId, isNumber, isText, listOf, optional, recordGuard } from '../core/api/answer-shape';

/** One post of the organisation's feed, as the platform sends it. */
export interface TimelinePost {
  id: number | string;
  title: string;
  description?: string | null;
  created_at: string;
  image?: string | null;
  /** The platform sends a boolean or the number 1/0. */
  is_favorite: boolean | number;
  fav_count: number;
  /** Screen side only: whether the card shows the whole description. */
  expanded?: boolean;
  [field: string]: unknown;
}

/** One page of the feed. */
export interface TimelineResponse {
  posts: TimelinePost[];
  total_pages: number;
}

/** The answer to a favourite toggle. */
export interface FavoriteResult {
  post_id: number | string;
  fav_count: number;
  [field: string]: unknown;
}

/** The query of one feed request, in the order the platform expects it. */
export interface TimelineQuery {
  page: number;
  item_per_page: number;
  user_id: number | string;
}

const isPost = recordGuard<TimelinePost>({
  id: isId,
  title: isText,
  description: optional(isText),
  created_at: optional((value) => isText(value) || isNumber(value)),
  image: optional(isText),
  is_favorite: isFlag,
  fav_count: isNumber,
});

export const isTimelineResponse = recordGuard<TimelineResponse>({
  posts: listOf(isPost),
  total_pages: isNumber,
});

export const isFavoriteResult = recordGuard<FavoriteResult>({ post_id: isId, fav_count: isNumber });
