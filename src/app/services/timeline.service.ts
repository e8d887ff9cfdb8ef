/*
 * Reads pages of the feed and toggles favourites through PlatformApi, with the query text built by
 * RequestHelper. An answer is checked as a whole first, and one of the wrong shape fails the call.
 * The posts inside a page are then read one by one, so a bad post is logged and skipped without
 * losing the page.
 */
import { Injectable, inject } from '@angular/core';
import { checkedBody, lenientList } from '../core/api/answer-shape';
import { PlatformApi } from '../core/http/platform-api';
import { RequestHelper } from '../core/member/request-helper';
import { Log } from '../core/log/log';
import {
  FavoriteResult,
  POST_SHAPE,
  TimelinePost,
  TimelineQuery,
  TimelineResponse,
  isFavoriteResult,
  isTimelineResponse,
} from './timeline-post';

/** The organisation's feed and the member's favourites. */
@Injectable({ providedIn: 'root' })
export class TimelineService {
  private readonly api = inject(PlatformApi);
  private readonly requestHelper = inject(RequestHelper);
  private readonly log = inject(Log);

  constructor() {
    this.log.log('Hello TimelineService Service');
  }

  getTimeline(params: TimelineQuery): Promise<TimelineResponse | null> {
    return this.api.get('webservices/get_timeline' + this.requestHelper.concatParams(params), {
      read: (answer) => this.readPage(answer),
    });
  }

  private readPage(answer: unknown): TimelineResponse | null {
    const page = checkedBody(answer, isTimelineResponse);
    // An answer without a body ends here, before its posts are touched.
    if (!page) return page;
    const posts = lenientList<TimelinePost>(page.posts, POST_SHAPE, (record) =>
      this.log.error('getTimeline', 'a post was skipped', record),
    );
    // The received page is handed on as it is when each post came back as the same object.
    // Comparing lengths alone would miss a post that was replaced and not dropped. With one of ten
    // posts skipped, a copy carries the nine left and the same total_pages.
    return posts.length === page.posts.length && posts.every((post, i) => post === page.posts[i])
      ? page
      : { ...page, posts };
  }

  /** One request both adds and removes: the platform flips the member's favourite. */
  async favoritePost({ post_id }: { post_id: number | string }): Promise<FavoriteResult | null> {
    return this.api.post(
      'webservices/favorites/add-or-remove/' + this.requestHelper.concatParams({ postId: post_id }),
      {},
      { read: (answer) => checkedBody(answer, isFavoriteResult) },
    );
  }
}
