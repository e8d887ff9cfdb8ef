import { RecordShape, isFlag, isId, isNumber, isText, recordGuard } from '../core/api/answer-shape';

/** One post of the organisation's feed, as the platform sends it. */
export interface TimelinePost {
  id: number | string;
  title?: string | null;
  description?: string | null;
  created_at: string;
  image?: string | null;
  /** The platform sends a boolean or the number 1/0. */
  is_favorite?: boolean | number | null;
  fav_count?: number | null;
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

/** Posts per page of the feed; the start asks for the first page early with this size too. */
export const TIMELINE_PAGE_SIZE = 10;

/** A post needs its id (favourite, detail); a field of the wrong type reads as absent. */
export const POST_SHAPE: RecordShape = {
  key: { name: 'id', check: isId },
  fields: {
    title: isText,
    description: isText,
    created_at: (value) => isText(value) || isNumber(value),
    image: isText,
    is_favorite: isFlag,
    fav_count: isNumber,
  },
};

/** The page around the posts; the posts themselves are read leniently by the service. */
export const isTimelineResponse = recordGuard<TimelineResponse>({
  posts: Array.isArray,
  total_pages: isNumber,
});

export const isFavoriteResult = recordGuard<FavoriteResult>({ post_id: isId, fav_count: isNumber });
