import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment';
import { checkedBody } from '../core/api/answer-shape';
import { RequestHelper } from '../core/api/request-helper';
import { Log } from '../core/log';
import { AuthService } from '../core/session/auth.service';
import {
  FavoriteResult,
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

  constructor() {
    inject(Log).log('Hello TimelineService Service');
  }

  async getTimeline(params: TimelineQuery): Promise<TimelineResponse | null> {
    await this.auth.validateCredentials();
    const answer = await firstValueFrom(
      this.http.get<unknown>(
        environment.url_base + 'webservices/get_timeline' + this.requestHelper.concatParams(params),
      ),
    );
    return checkedBody(answer, isTimelineResponse);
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
