import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  PendingTasks,
  computed,
  effect,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { FabClear } from '../../core/ui/fab-clear';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { OfflineNoticeComponent } from '../../core/ui/offline-notice.component';
import { NavController } from '@ionic/angular/nav-controller';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { FailureVariant, ScreenFailures } from '../../core/feedback/screen-failures';
import { inLaterTask } from '../../core/startup/later-task';
import { AppEvents } from '../../core/events/app-events';
import { FirstContent } from '../../core/startup/first-content';
import { Log } from '../../core/log/log';
import { AppLauncherAdapter } from '../../core/platform/app-launcher';
import { PlatformInfo } from '../../core/platform/platform-info';
import { SystemOpener } from '../../core/platform/system-opener';
import { ScreenLife, StillShown } from '../../core/ui/screen-life';
import { ErrorBlockComponent, EmptyBlockComponent } from '../../core/ui/state-block.component';
import { Church } from '../../core/member/church';
import { ChurchService } from '../../core/member/church.service';
import { LocalStore } from '../../core/store/local-store';
import { LoginService } from '../../core/member/login.service';
import { MemberProfile } from '../../core/member/member-profile';
import { PageParams } from '../../core/store/page-params';
import { TimelinePost } from '../../services/timeline-post';
import { TimelineService } from '../../services/timeline.service';
import { addressLine, hasContactData } from './church-details';
import { SeenMark } from './seen-mark';
import {
  hasFoldToggle,
  platformAddress,
  sharePayload,
  withFavoriteFlipped,
} from '../timeline-shared/post-card';
import { PostDatePipe } from '../timeline-shared/post-date';
import { SOCIAL_BUTTONS, SocialNetwork, socialTarget } from './social-links';
import { FavoriteButtonComponent } from '../../core/ui/favorite-button.component';

@Component({
  selector: 'app-timeline',
  templateUrl: './timeline.page.html',
  styleUrl: './timeline.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FavoriteButtonComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    OfflineNoticeComponent,
    IonTitle,
    IonContent,
    IonFab,
    FabClear,
    IonFabButton,
    IonIcon,
    IonButton,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    EmptyBlockComponent,
    ErrorBlockComponent,
    TranslatePipe,
    PostDatePipe,
  ],
})
export class TimelinePage {
  private readonly timelineService = inject(TimelineService);
  private readonly churchService = inject(ChurchService);
  private readonly loginService = inject(LoginService);
  private readonly life = new ScreenLife();
  private readonly failures = inject(ScreenFailures);
  private readonly events = inject(AppEvents);
  private readonly pageParams = inject(PageParams);
  private readonly nav = inject(NavController);
  private readonly platform = inject(PlatformInfo);
  private readonly launcher = inject(AppLauncherAdapter);
  private readonly opener = inject(SystemOpener);
  private readonly log = inject(Log);

  readonly user = signal<MemberProfile | null>(null);
  readonly church = signal<Church | null>(null);
  readonly posts = signal<TimelinePost[]>([]);
  readonly page = signal(1);
  readonly itemsPerPage = signal(10);
  readonly totalPages = signal(-1);
  readonly hasErrorConection = signal(false);
  readonly showDescription = signal(false);

  protected readonly showList = computed(() => this.posts().length > 0);
  /** The empty block waits for the frame that shows the screen (see the constructor). */
  private readonly emptyAllowed = signal(false);
  protected readonly showEmpty = computed(
    () => this.emptyAllowed() && this.posts().length === 0 && !this.hasErrorConection(),
  );
  protected readonly showLoadMore = computed(() => this.page() <= this.totalPages());
  /** What is new since the last visit: the mark is read with the profile, written once a page is shown. */
  private readonly seenMark = new SeenMark(inject(LocalStore), (error) =>
    this.log.error('timeline_seen', error),
  );
  /** The first page's post that the divider sits below, or null. */
  protected readonly newSinceAfter = computed(() =>
    this.seenMark.dividerAfter(this.posts().slice(0, this.itemsPerPage())),
  );
  /** Until the first list has been built, only the cards that a phone shows at once (null: all of them). */
  private readonly cardsBuilt = signal<number | null>(FIRST_PASS_CARDS);
  protected readonly shownPosts = computed(() => {
    const built = this.cardsBuilt();
    return built === null ? this.posts() : this.posts().slice(0, built);
  });
  private readonly pendingTasks = inject(PendingTasks);
  private readonly changes = inject(ChangeDetectorRef, { optional: true });
  private readonly destroyRef = inject(DestroyRef);
  /**
   * The donation button and pull-to-refresh load in a task after the frame that shows the first content
   * or the screen's entry, whichever comes first: there while a slow first page is awaited, and not in
   * the way of a first card that is in at once.
   */
  protected readonly controlsWanted = signal(false);
  /** The donation button itself, built a frame after its code is asked for. */
  protected readonly fabShown = signal(false);
  private controlsAsked = false;

  protected readonly socialButtons = SOCIAL_BUTTONS;
  protected readonly hasContactData = hasContactData;
  protected readonly addressLine = addressLine;
  protected readonly hasFoldToggle = hasFoldToggle;

  protected readonly firstContent = inject(FirstContent);

  /** The timeline keeps its own error flag; the shared pattern only shows the toast. */
  private readonly variant: FailureVariant = { passFailureText: true, owner: this.life };
  /** Counts first-page loads: an answer or failure of a load that a newer one superseded is dropped. */
  private generation = 0;
  /** Counts the lists a first page put in place, so a late favourite failure cannot touch a newer list. */
  private listVersion = 0;
  /** The two loads that the last entry started; Retry stays busy until both have ended. */
  private entryLoads: Promise<unknown> = Promise.resolve();
  /** A Retry of the error block is running. */
  protected readonly retrying = signal(false);

  constructor() {
    // The empty block comes in a task after the frame that shows the screen: a first answer that is in
    // by then (a restored session's early requests) puts its cards there instead of the block flashing
    // up before them, and the screen's own task is shorter.
    this.inLaterPass(() => this.emptyAllowed.set(true), this.pendingTasks.add());
    const contentUp = effect(() => {
      if (!this.firstContent.up()) return;
      contentUp.destroy();
      this.wantControls();
    });
  }

  ionViewWillEnter(): void {
    void this.getUser();
  }

  ionViewDidEnter(): void {
    this.wantControls();
  }

  private wantControls(): void {
    if (this.controlsAsked) return;
    this.controlsAsked = true;
    // The button is built in its own pass, so it gets its label in the same pass.
    this.inLaterPass(
      () => this.controlsWanted.set(true),
      () => this.inLaterPass(() => this.fabShown.set(true)),
    );
  }

  /**
   * Changes the screen in the first task after the next frame and builds the change in that task rather
   * than in a later frame; `then` runs whatever became of it (also once the screen is gone).
   */
  private inLaterPass(change: () => void, then?: () => void): void {
    inLaterTask(
      this.destroyRef,
      () => {
        change();
        this.changes?.detectChanges();
      },
      { afterFrame: true, always: then },
    );
  }

  async getUser(): Promise<void> {
    const stillShown = this.life.shown();
    void this.life.showLoader();
    let user: MemberProfile | null = null;
    try {
      [user] = await Promise.all([this.loginService.getUser(), this.seenMark.read()]);
    } catch {
      user = null;
    }
    if (!user) {
      void this.life.hideLoader();
      this.firstContent.markUp();
      return;
    }
    this.user.set(user);
    this.entryLoads = Promise.allSettled([this.getChurchUser(stillShown), this.getTimeline(stillShown)]);
  }

  /** Retry in the error block: the same reload as entering the tab, one at a time. */
  async retry(): Promise<void> {
    if (this.retrying()) return;
    this.retrying.set(true);
    try {
      await this.getUser();
      await this.entryLoads;
    } finally {
      this.retrying.set(false);
    }
  }

  async getChurchUser(stillShown: StillShown = this.life.shown()): Promise<void> {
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
      void this.life.hideLoader();
    } catch (failure) {
      void this.life.hideLoader();
      this.log.error('getChurchInfo', failure);
      if (stillShown()) this.handleError(failure);
    }
  }

  /** Loads the first page again, replacing the list, so every card starts folded. */
  async getTimeline(stillShown: StillShown = this.life.shown()): Promise<void> {
    const user = this.user();
    if (!user) return;
    this.hasErrorConection.set(false);
    const generation = ++this.generation;
    try {
      const answer = await this.timelineService.getTimeline({
        page: 1,
        item_per_page: this.itemsPerPage(),
        user_id: user.id,
      });
      if (answer && generation === this.generation) {
        this.posts.set(answer.posts);
        this.listVersion++;
        this.totalPages.set(answer.total_pages);
        this.page.set(1);
        this.buildAllCardsSoon();
        // Off the start path: the mark moves once the page is on screen.
        const shown = answer.posts;
        inLaterTask(this.destroyRef, () => void this.seenMark.save(shown), { afterFrame: true });
      }
      void this.life.hideLoader();
    } catch (failure) {
      void this.life.hideLoader();
      this.log.error('getTimeline', failure);
      if (generation === this.generation) {
        if (stillShown()) this.handleError(failure);
        this.timelineFailedRefresh();
      }
    }
    this.firstContent.markUp();
  }

  async morePosts(): Promise<void> {
    const user = this.user();
    if (!user) return;
    const generation = this.generation;
    const shown = this.life.shown();
    try {
      const answer = await this.timelineService.getTimeline({
        page: this.page() + 1,
        item_per_page: this.itemsPerPage(),
        user_id: user.id,
      });
      void this.life.hideLoader();
      if (answer && generation === this.generation) {
        this.page.update((page) => page + 1);
        this.posts.update((posts) => [...posts, ...answer.posts]);
      }
    } catch (failure) {
      void this.life.hideLoader();
      this.log.error('morePosts', failure);
      // A reload started meanwhile: its own outcome is what the member sees.
      if (generation !== this.generation) return;
      if (shown()) this.handleError(failure);
      // The page stays, so the next scroll to the end asks for the same page again.
      this.timelineFailedRefresh();
    }
  }

  async doRefresh(event: RefresherCustomEvent): Promise<void> {
    try {
      await this.getTimeline();
    } finally {
      void event.target.complete();
    }
  }

  async doInfinite(event: InfiniteScrollCustomEvent): Promise<void> {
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
    this.life.toast({ keyTranslateText: 'TIMELINE_TAB.NO_MORE_POSTS', duration: 3000 });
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
    const shown = this.life.shown();
    this.updatePost(id, withFavoriteFlipped);
    try {
      const answer = await this.timelineService.favoritePost({ post_id: id });
      if (answer) this.updatePost(answer.post_id, (post) => ({ ...post, fav_count: answer.fav_count }));
    } catch (failure) {
      this.log.error('favoritePost', failure);
      if (shown()) this.handleError(failure);
      if (version === this.listVersion) this.updatePost(id, withFavoriteFlipped);
    }
  }

  async viewItemDetail(post: TimelinePost): Promise<void> {
    // The detail reads the key when it is created, so the write must have landed first.
    await this.pageParams.set('post', post);
    await this.nav.navigateForward('/tabs/timeline/timeline-detail');
  }

  sharePost(post: TimelinePost): void {
    this.events.publish('regular_share', sharePayload(post, platformAddress()));
  }

  onTransact(): void {
    this.events.publish('button_transact_clicked');
  }

  protected toggleExpanded(id: TimelinePost['id']): void {
    this.updatePost(id, (post) => ({ ...post, expanded: !post.expanded }));
  }

  protected toggleDetails(): void {
    this.showDescription.update((shown) => !shown);
  }

  async openUrl(network: SocialNetwork, account: string, address?: string): Promise<void> {
    const target = socialTarget(network, account, address);
    if (target.app) {
      await this.launchApp(target.app.iosTest, target.app.androidPackage, target.app.address, target.web);
    } else if (target.web) {
      await this.open(target.web);
    }
  }

  /** Opens the network's app when it is installed, its public page otherwise; browsers go to the page. */
  async launchApp(
    iosTest: string,
    androidPackage: string,
    appAddress: string,
    webAddress: string | null,
  ): Promise<void> {
    let test: string;
    if (this.platform.isIos()) test = iosTest;
    else if (this.platform.isAndroid()) test = androidPackage;
    else {
      if (webAddress) await this.open(webAddress);
      return;
    }
    let installed = false;
    try {
      installed = await this.launcher.canOpen(test);
    } catch (error) {
      this.log.error('launchApp', error);
    }
    if (installed) await this.open(appAddress);
    else if (webAddress) await this.open(webAddress);
  }

  handleError(failure: unknown): void {
    this.failures.handleError(failure, this.variant);
  }

  errorConnection(text?: string): void {
    this.failures.errorConnection(text, this.variant);
  }

  private async open(address: string): Promise<void> {
    try {
      await this.opener.open(address);
    } catch (error) {
      this.log.error('open', error);
    }
  }

  /**
   * The first card is built and shown first, the rest of the screen in a task after the frame that
   * shows it and the rest of the page after the next: the first card is held up neither by building the
   * cards below it nor by painting them, and no pass is a long task of its own.
   */
  private buildAllCardsSoon(): void {
    if (this.cardsBuilt() === null) return;
    const done = this.pendingTasks.add();
    // The second pass is asked for whatever became of the first; once the screen is gone it runs nothing
    // but still lets the app settle.
    this.inLaterPass(
      () => this.cardsBuilt.set(SCREEN_CARDS),
      () => this.inLaterPass(() => this.cardsBuilt.set(null), done),
    );
  }

  /** Posts are replaced, never changed in place, so the cards see the change. */
  private updatePost(id: TimelinePost['id'], change: (post: TimelinePost) => TimelinePost): void {
    this.posts.update((posts) => posts.map((post) => (String(post.id) === String(id) ? change(post) : post)));
  }
}

/** The cards built in the first pass, and about those that fit on a phone's screen under the header. */
const FIRST_PASS_CARDS = 1;
const SCREEN_CARDS = 4;
