import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment';
import { lenientList } from '../core/api/answer-shape';
import { RequestHelper } from '../core/member/request-helper';
import { Log } from '../core/log/log';
import { AuthService } from '../core/member/auth.service';
import { ChannelVideo, ChannelVideos, VIDEO_SHAPE, isChannelVideos } from './videos';

/** The organisation's video channel. */
@Injectable({ providedIn: 'root' })
export class VideosService {
  private readonly http = inject(HttpClient);
  private readonly auth = inject(AuthService);
  private readonly requestHelper = inject(RequestHelper);
  private readonly log = inject(Log);

  constructor() {
    this.log.log('Hello VideosService Service');
  }

  /**
   * Fails with no value whatever went wrong (no session, no profile, a failed answer, a wrong shape),
   * so the screen always shows its generic text.
   */
  async getVideos(): Promise<ChannelVideos> {
    let answer: unknown;
    try {
      await this.auth.validateCredentials();
      const headers = await this.requestHelper.getRequestHeaders();
      answer = await firstValueFrom(
        this.http.get<unknown>(environment.url_base + 'webservices/channel-video', { headers }),
      );
    } catch (failure) {
      this.log.error('getVideos', failure);
      throw undefined;
    }
    if (!isChannelVideos(answer)) {
      this.log.error('getVideos', 'the channel answer has the wrong shape');
      throw undefined;
    }
    const videos = lenientList<ChannelVideo>(answer.videos, VIDEO_SHAPE, (record) =>
      this.log.error('getVideos', 'a video was skipped', record),
    );
    return { ...answer, videos };
  }
}
