import { Injectable, inject } from '@angular/core';
import { lenientList } from '../core/api/answer-shape';
import { PlatformApi } from '../core/http/platform-api';
import { RequestHelper } from '../core/member/request-helper';
import { Log } from '../core/log/log';
import { ChannelVideo, ChannelVideos, VIDEO_SHAPE, isChannelVideos } from './videos';

/** The organisation's video channel. */
@Injectable({ providedIn: 'root' })
export class VideosService {
  private readonly api = inject(PlatformApi);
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
      answer = await this.api.get('webservices/channel-video', {
        headers: () => this.requestHelper.getRequestHeaders(),
      });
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
