/*
 * Connects the timeline template to the objects that do the work. `TimelineFeed` holds the member,
 * the organisation, the posts and the paging, and the page hands its fields and operations on
 * under its own names; `TimelineStaging` decides from the posts when the slower parts of the
 * screen are built. Entering the screen starts a load through the feed, and the end of the
 * transition asks the staging for the controls. Opening a post stores it for the detail screen
 * before navigating, while sharing and donating are published as events for others to handle.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IconComponent } from '../../core/ui/icon.component';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { MenuButtonComponent } from '../../core/ui/menu-button.component';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import type {
  InfiniteScrollCustomEvent,
  RefresherCustomEvent,
  ViewDidEnter,
  ViewWillEnter,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { AppEvents } from '../../core/events/app-events';
import { SocialOpener } from '../../core/platform/social-opener';
import { PageParams } from '../../core/store/page-params';
import { CardOpen } from '../../core/ui/card-open';
import { DonationFabComponent } from '../../core/ui/donation-fab.component';
import { FavoriteButtonComponent } from '../../core/ui/favorite-button.component';
import { LinkedTextDirective } from '../../core/ui/linked-text.directive';
import { OfflineNoticeComponent } from '../../core/ui/offline-notice.component';
import { ErrorBlockComponent, EmptyBlockComponent } from '../../core/ui/state-block.component';
import { TimelinePost } from '../../services/timeline-post';
import { hasFoldToggle, platformAddress, sharePayload } from '../timeline-shared/post-card';
import { PostDatePipe } from '../timeline-shared/post-date';
import { ChurchHeaderComponent } from './church-header.component';
import { SocialNetwork, openSocial } from './social-links';
import { TimelineFeed } from './timeline-feed';
import { TimelineStaging } from './timeline-staging';

@Component({
  selector: 'app-timeline',
  templateUrl: './timeline.page.html',
  styleUrl: './timeline.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    CardOpen,
    ChurchHeaderComponent,
    DonationFabComponent,
    FavoriteButtonComponent,
    LinkedTextDirective,
    IonHeader,
    IonToolbar,
    IonButtons,
    MenuButtonComponent,
    OfflineNoticeComponent,
    IonTitle,
    IonContent,
    IconComponent,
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
export class TimelinePage implements ViewWillEnter, ViewDidEnter {
  private readonly events = inject(AppEvents);
  private readonly pageParams = inject(PageParams);
  private readonly nav = inject(NavController);
  private readonly social = inject(SocialOpener);
  /**
   * Has to stay above the fields that read `this.feed`, because class fields are initialised in
   * order. The staging is created further down from the feed's posts, so the callback reaches for
   * `this.staging` only when called; calling it while the page is being constructed would find
   * undefined.
   */
  protected readonly feed = new TimelineFeed(() => this.staging.buildAllCards());

  /** The feed's state under the screen's names. */
  readonly user = this.feed.user;
  readonly church = this.feed.church;
  readonly posts = this.feed.posts;
  readonly page = this.feed.page;
  readonly itemsPerPage = this.feed.itemsPerPage;
  readonly totalPages = this.feed.totalPages;
  readonly hasErrorConection = this.feed.hasErrorConection;
  readonly showDescription = signal(false);

  /** When the empty block, the cards below the first and the controls are built. */
  protected readonly staging = new TimelineStaging(this.posts);
  /**
   * All three conditions are needed: the staging has allowed the block, there are no posts, and no
   * failure is set. With zero posts and a failure it is false, which leaves the place to the error
   * block.
   */
  protected readonly showEmpty = computed(
    () => this.staging.emptyAllowed() && this.posts().length === 0 && !this.hasErrorConection(),
  );
  /**
   * Templates can reach only members of the class, so the imported function is exposed as one.
   */
  protected readonly hasFoldToggle = hasFoldToggle;

  /**
   * Ionic calls this on every entry, also when it returns to a page kept in its stack, so the load
   * runs again each time. The hook does not wait for it, and the transition goes on meanwhile.
   */
  ionViewWillEnter(): void {
    void this.getUser();
  }

  /**
   * Fires once the transition has finished, which keeps the building of the controls out of the
   * animation.
   */
  ionViewDidEnter(): void {
    this.staging.wantControls();
  }

  // The screen's operations, run by the feed.
  getUser = () => this.feed.getUser();
  /**
   * Arrow functions keep `this` bound to the page, so these operations can also be passed around
   * as callbacks.
   */
  getChurchUser = () => this.feed.getChurchUser();
  getTimeline = () => this.feed.getTimeline();
  morePosts = () => this.feed.morePosts();
  doRefresh = (event: RefresherCustomEvent) => this.feed.doRefresh(event);
  doInfinite = (event: InfiniteScrollCustomEvent) => this.feed.doInfinite(event);
  thereAreNoMorePosts = () => this.feed.thereAreNoMorePosts();
  timelineFailedRefresh = () => this.feed.timelineFailedRefresh();
  onClickFavoriteButton = (id: TimelinePost['id']) => this.feed.onClickFavoriteButton(id);
  handleError = (failure: unknown) => this.feed.handleError(failure);
  errorConnection = (text?: string) => this.feed.errorConnection(text);

  async viewItemDetail(post: TimelinePost): Promise<void> {
    // The detail reads the key when it is created, so the write must have landed first.
    await this.pageParams.set('post', post);
    // Reached only if the write succeeded: a rejected `set` ends the method, passes the failure to
    // the caller and leaves the member on the timeline.
    await this.nav.navigateForward('/tabs/timeline/timeline-detail');
  }

  /**
   * Builds the payload from the post and the platform address at the time of the tap; showing a
   * share dialog is left to whoever subscribes to the event.
   */
  sharePost(post: TimelinePost): void {
    this.events.publish('regular_share', sharePayload(post, platformAddress()));
  }

  /**
   * Published without a payload: the event name alone carries the request.
   */
  onTransact(): void {
    this.events.publish('button_transact_clicked');
  }

  /**
   * `openSocial` is a plain function without access to injection, so the page passes its own
   * opener along.
   */
  openUrl(network: SocialNetwork, account: string, address?: string): Promise<void> {
    return openSocial(this.social, network, account, address);
  }

  launchApp(iosTest: string, androidPackage: string, appAddress: string, web: string | null): Promise<void> {
    return this.social.launchApp(iosTest, androidPackage, appAddress, web);
  }
}
