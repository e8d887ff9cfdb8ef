import { Injectable, inject } from '@angular/core';
import { Log } from '../log/log';
import { ChurchService } from '../member/church.service';
import { LoginService } from '../member/login.service';
import { TimelineService } from '../../services/timeline.service';

/** The page size of the timeline's first page; the screen asks for the same. */
const FIRST_PAGE = { page: 1, item_per_page: 10 } as const;

/**
 * The timeline's two first requests, sent as soon as a restored session opens it rather than once its
 * code has loaded. They are the screen's own requests (same addresses, session check and token); the
 * screen takes their outcomes when it starts and reports them as it would its own.
 */
@Injectable({ providedIn: 'root' })
export class FirstLoads {
  private readonly login = inject(LoginService);
  private readonly church = inject(ChurchService);
  private readonly timeline = inject(TimelineService);
  private readonly log = inject(Log);

  /**
   * With a member's profile stored, the timeline is what opens next: its code is fetched while the
   * silent sign-in runs rather than after it has answered. Reading the profile (rather than the secure
   * record, which the sign-in reads itself) also loads the local store's code the first requests need.
   */
  async prepare(): Promise<void> {
    try {
      if (!(await this.login.getUser())) return;
      await Promise.all([
        import('../../pages/main-tabs/main-tabs.module'),
        import('../../pages/timeline/timeline.module'),
      ]);
    } catch (error) {
      this.log.error('FirstLoads', error);
    }
  }

  async start(): Promise<void> {
    let user;
    try {
      user = await this.login.getUser();
    } catch (error) {
      this.log.error('FirstLoads', error);
      return;
    }
    // Without a profile the screen asks for nothing either.
    if (!user) return;
    this.church.getChurchInfoEarly({ id: user.church_id });
    this.timeline.getTimelineEarly({ ...FIRST_PAGE, user_id: user.id });
  }
}
