import { DestroyRef, computed, inject, signal } from '@angular/core';
import { Log } from '../../core/log/log';
import { Church } from '../../core/member/church';
import { ChurchService } from '../../core/member/church.service';
import { LoginService } from '../../core/member/login.service';
import { MemberProfile } from '../../core/member/member-profile';
import { FailureReport } from '../../core/screen-work/failure-report';
import { Run, ScreenLife } from '../../core/screen-work/screen-life';
import { FirstContent } from '../../core/startup/first-content';
import { inLaterTask } from '../../core/startup/later-task';
import { LocalStore } from '../../core/store/local-store';
import { TIMELINE_PAGE_SIZE, TimelinePost } from '../../services/timeline-post';
import { TimelineService } from '../../services/timeline.service';
import { withFavoriteFlipped } from '../timeline-shared/post-card';
import { SeenMark } from './seen-mark';

/** The refresher's and the load-more control's event, as far as the feed uses it. */
export interface Completable {
  target: { complete(): unknown };
}

/**
 * The timeline's loads: the member and the organisation on entry, the feed's first page and further
 * pages, and the favourites. Built in the screen's field initialiser (it injects); the screen keeps its
 * names and calls in here. `landed` runs each time a first page has been put in place.
 */
export class TimelineFeed {
  private readonly timelineService = inject(TimelineService);
  private readonly churchService = inject(ChurchService);
  private readonly loginService = inject(LoginService);
  private readonly life = new ScreenLife();
  private readonly firstContent = inject(FirstContent);
  private readonly destroyRef = inject(DestroyRef);
  private readonly log = inject(Log);

  readonly user = signal<MemberProfile | null>(null);
  readonly church = signal<Church | null>(null);
  readonly posts = signal<TimelinePost[]>([]);
  readonly page = signal(1);
  readonly itemsPerPage = signal(TIMELINE_PAGE_SIZE);
  readonly totalPages = signal(-1);
  readonly hasErrorConection = signal(false);
  readonly showLoadMore = computed(() => this.page() <= this.totalPages());

  /** What is new since the last visit: the mark is read with the profile, written once a page is shown. */
  private readonly seenMark = new SeenMark(inject(LocalStore), (error) =>
    this.log.error('timeline_seen', error),
  );
  /** Where the first page's marks of what is new go, or null. */
  readonly whatIsNew = computed(() => this.seenMark.whatIsNew(this.posts().slice(0, this.itemsPerPage())));

  /** The timeline keeps its own error flag; the shared pattern only shows the toast. */
  private readonly report = new FailureReport(this.life, { passFailureText: true });
  /** Only the newest first-page load writes; a further page is dropped once a newer one has started. */
  private readonly firstPage = this.life.load((run) => this.loadFirstPage(run));
  /** Counts the lists a first page put in place, so a late favourite failure cannot touch a newer list. */
  private listVersion = 0;
  /** The two loads that the last entry started; Retry stays busy until both have ended. */
  private entryLoads: Promise<unknown> = Promise.resolve();
  /** Retry in the error block: the same reload as entering the tab, one at a time. */
  private readonly entry = this.life.load(
    async () => {
      await this.getUser();
      await this.entryLoads;
    },
    { everyAnswer: true },
  );
  /** A Retry of the error block is running. */
  readonly retrying = this.entry.retrying;

  constructor(private readonly landed: () => void = () => undefined) {}

  async getUser(): Promise<void> {
    const run = this.life.run();
    void this.life.showLoader();
    let user: MemberProfile | null = null;
    try {
      const profile = this.loginService.getUser();
      const member = profile.then(
        (read) => read?.id,
        () => undefined,
      );
      [user] = await Promise.all([profile, this.seenMark.read(member)]);
    } catch {
      user = null;
    }
    if (!user) {
      void this.life.hideLoader();
      this.firstContent.markUp();
      return;
    }
    this.user.set(user);
    this.entryLoads = Promise.allSettled([this.getChurchUser(run), this.getTimeline()]);
  }

  retry(): Promise<void> {
    return this.entry.retry();
  }

  async getChurchUser(run: Run = this.life.run()): Promise<void> {
    const user = this.user();
    if (!user) return;
    this.hasErrorConection.set(false);
    try {
      const church = await this.churchService.getChurchInfo({ id: user.church_id });
      if (church) {
        this.church.set(church);
        this.churchService
          .saveChurch({ church })
          .catch((error: unknown) => this.log.error('saveChurch', error));
      }
    } catch (failure) {
      this.log.error('getChurchInfo', failure);
      this.handleError(failure, run);
    } finally {
      void this.life.hideLoader();
    }
  }

  /** Loads the first page again, replacing the list, so every card starts folded. */
  getTimeline(): Promise<void> {
    return this.user() ? this.firstPage.run() : Promise.resolve();
  }

  /** The list is written while the run is current: the tab's list follows even while out of sight. */
  private async loadFirstPage(run: Run): Promise<void> {
    const user = this.user()!;
    this.hasErrorConection.set(false);
    try {
      const answer = await this.timelineService.getTimeline({
        page: 1,
        item_per_page: this.itemsPerPage(),
        user_id: user.id,
      });
      if (answer && run.current()) {
        this.posts.set(answer.posts);
        this.listVersion++;
        this.totalPages.set(answer.total_pages);
        this.page.set(1);
        this.landed();
        // Off the start path: the mark moves once the page is on screen.
        const { posts } = answer;
        inLaterTask(this.destroyRef, () => void this.seenMark.save(posts), { afterFrame: true });
      }
    } catch (failure) {
      this.log.error('getTimeline', failure);
      if (run.current()) {
        this.handleError(failure, run);
        this.timelineFailedRefresh();
      }
    } finally {
      void this.life.hideLoader();
    }
    this.firstContent.markUp();
  }

  async morePosts(): Promise<void> {
    const user = this.user();
    if (!user) return;
    const run = this.firstPage.further();
    try {
      const answer = await this.timelineService.getTimeline({
        page: this.page() + 1,
        item_per_page: this.itemsPerPage(),
        user_id: user.id,
      });
      if (answer && run.current()) {
        this.page.update((page) => page + 1);
        this.posts.update((posts) => [...posts, ...answer.posts]);
      }
    } catch (failure) {
      this.log.error('morePosts', failure);
      // A reload started meanwhile: its own outcome is what the member sees.
      if (!run.current()) return;
      this.handleError(failure, run);
      // The page stays, so the next scroll to the end asks for the same page again.
      this.timelineFailedRefresh();
    } finally {
      void this.life.hideLoader();
    }
  }

  async doRefresh(event: Completable): Promise<void> {
    try {
      await this.getTimeline();
    } finally {
      void event.target.complete();
    }
  }

  async doInfinite(event: Completable): Promise<void> {
    try {
      if (!this.user()) return;
      if (this.page() < this.totalPages()) {
        await this.morePosts();
      } else {
        this.thereAreNoMorePosts();
      }
    } finally {
      void event.target.complete();
    }
  }

  /** The end of the feed is announced once; the load-more control goes away until the next reload. */
  thereAreNoMorePosts(): void {
    this.life.toast({ keyTranslateText: 'TIMELINE_TAB.NO_MORE_POSTS' });
    this.page.update((page) => page + 1);
  }

  timelineFailedRefresh(): void {
    this.hasErrorConection.set(true);
  }

  /**
   * The heart flips at once; the platform's answer only sets the count, a failure flips it back. Each
   * tap is its own toggle. A failure flips back only in the list the tap changed: a first page that
   * landed meanwhile holds the server's state already.
   */
  async onClickFavoriteButton(id: TimelinePost['id']): Promise<void> {
    const version = this.listVersion;
    const run = this.life.run();
    this.updatePost(id, withFavoriteFlipped);
    try {
      const answer = await this.timelineService.favoritePost({ post_id: id });
      if (answer) this.updatePost(answer.post_id, (post) => ({ ...post, fav_count: answer.fav_count }));
    } catch (failure) {
      this.log.error('favoritePost', failure);
      this.handleError(failure, run);
      if (version === this.listVersion) this.updatePost(id, withFavoriteFlipped);
    }
  }

  toggleExpanded(id: TimelinePost['id']): void {
    this.updatePost(id, (post) => ({ ...post, expanded: !post.expanded }));
  }

  handleError(failure: unknown, run?: Run): void {
    this.report.handleError(failure, run);
  }

  errorConnection(text?: string, run?: Run): void {
    this.report.errorConnection(text, run);
  }

  /** Posts are replaced, never changed in place, so the cards see the change. */
  private updatePost(id: TimelinePost['id'], change: (post: TimelinePost) => TimelinePost): void {
    this.posts.update((posts) => posts.map((post) => (String(post.id) === String(id) ? change(post) : post)));
  }
}
