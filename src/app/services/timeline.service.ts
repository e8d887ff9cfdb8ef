import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment';
import { checkedBody, lenientList } from '../core/api/answer-shape';
import { EarlyAnswers } from '../core/startup/early-answers';
import { RequestHelper } from '../core/member/request-helper';
import { Log } from '../core/log/log';
import { AuthService } from '../core/member/auth.service';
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
  private readonly http = inject(HttpClient);
  private readonly auth = inject(AuthService);
  private readonly requestHelper = inject(RequestHelper);
  private readonly early = inject(EarlyAnswers);
  private readonly log = inject(Log);

  constructor() {
    this.log.log('Hello TimelineService Service');
  }

  getTimeline(params: TimelineQuery): Promise<TimelineResponse | null> {
    const address = this.timelineAddress(params);
    return this.early.take<TimelineResponse | null>(address) ?? this.fetchTimeline(address);
  }

  /** Asks for a page now, while the screen's code loads; the screen's identical request takes the answer. */
  getTimelineEarly(params: TimelineQuery): void {
    const address = this.timelineAddress(params);
    this.early.keep(address, this.fetchTimeline(address));
  }

  private timelineAddress(params: TimelineQuery): string {
    return environment.url_base + 'webservices/get_timeline' + this.requestHelper.concatParams(params);
  }

  private async fetchTimeline(address: string): Promise<TimelineResponse | null> {
    await this.auth.validateCredentials();
    const answer = await firstValueFrom(this.http.get<unknown>(address));
    const page = checkedBody(answer, isTimelineResponse);
    if (!page) return page;
    const posts = lenientList<TimelinePost>(page.posts, POST_SHAPE, (record) =>
      this.log.error('getTimeline', 'a post was skipped', record),
    );
    return posts.length === page.posts.length && posts.every((post, i) => post === page.posts[i])
      ? page
      : { ...page, posts };
  }

  /** One request both adds and removes: the platform flips the member's favourite. */
  async favoritePost({ post_id }: { post_id: number | string }): Promise<FavoriteResult | null> {
    await this.auth.validateCredentials();
    const answer = await firstValueFrom(
      this.http.post<unknown>(
        environment.url_base +
          'webservices/favorites/add-or-remove/' +
          this.requestHelper.concatParams({ postId: post_id }),
        {},
      ),
    );
    return checkedBody(answer, isFavoriteResult);
  }
}
