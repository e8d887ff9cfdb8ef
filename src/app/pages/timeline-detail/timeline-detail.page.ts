/*
 * Shows a single post and lets the member mark it as a favourite, share it or view its picture.
 * `ngOnInit` starts `handOver`, which moves the post from `PageParams` into the `post` signal;
 * favouriting and sharing do nothing while that signal is null. A favourite press changes the
 * signal first and asks the service afterwards, and a failure is reported and flipped back.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { OfflineNoticeComponent } from '../../core/ui/offline-notice.component';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AppEvents } from '../../core/events/app-events';
import { Log } from '../../core/log/log';
import { FailureReport } from '../../core/screen-work/failure-report';
import { Run, ScreenLife } from '../../core/screen-work/screen-life';
import { PageParams } from '../../core/store/page-params';
import { FullScreenPicture } from '../../core/ui/full-screen-picture';
import { LinkedTextDirective } from '../../core/ui/linked-text.directive';
import { TimelinePost } from '../../services/timeline-post';
import { TimelineService } from '../../services/timeline.service';
import { platformAddress, sharePayload, withFavoriteFlipped } from '../timeline-shared/post-card';
import { PostDatePipe } from '../timeline-shared/post-date';
import { FavoriteButtonComponent } from '../../core/ui/favorite-button.component';

/** One post in full, as the timeline handed it over; its changes stay here. */
@Component({
  selector: 'app-timeline-detail',
  templateUrl: './timeline-detail.page.html',
  styleUrl: './timeline-detail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FavoriteButtonComponent,
    IonHeader,
    IonToolbar,
    OfflineNoticeComponent,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
    IonIcon,
    LinkedTextDirective,
    TranslatePipe,
    PostDatePipe,
  ],
})
export class TimelineDetailPage implements OnInit {
  private readonly pageParams = inject(PageParams);
  private readonly timelineService = inject(TimelineService);
  private readonly events = inject(AppEvents);
  private readonly log = inject(Log);
  private readonly translate = inject(TranslateService);
  /**
   * Has to stay above `fullScreen`, `report` and `handOver`: field initialisers run from top to
   * bottom, and all three use it.
   */
  private readonly life = new ScreenLife();
  private readonly fullScreen = new FullScreenPicture(this.life);

  readonly post = signal<TimelinePost | null>(null);

  /** This screen has no error flag: a failure is the toast. */
  private readonly report = new FailureReport(this.life, { passFailureText: true });
  /** The post the timeline handed over; a screen gone before it is read shows nothing. */
  private readonly handOver = this.life.load(async (run) => {
    let post: TimelinePost | null = null;
    try {
      // One hand-over serves one opening: reading the key removes it.
      post = await this.pageParams.get<TimelinePost>('post');
    } catch (error) {
      // A failed read is only logged. `post` stays null, so the screen ends up as it does without
      // a hand-over.
      this.log.error('post hand-over', error);
    }
    // The type argument of `get` is not checked at run time, so a stored text or number is turned
    // away here before the template could read fields from it.
    if (!run.current() || !post || typeof post !== 'object') return;
    this.post.set(post);
  });

  ngOnInit(): Promise<void> {
    return this.handOver.run();
  }

  async onClickFavoriteButton(): Promise<void> {
    const post = this.post();
    if (!post) return;
    // Taken before the request, so a late failure is reported against the run in which the button
    // was pressed.
    const run = this.life.run();
    // The flag turns before the answer is in, while the count waits for the service: a post with 3
    // favourites keeps showing 3 as its count until then.
    this.flipFavorite();
    try {
      const answer = await this.timelineService.favoritePost({ post_id: post.id });
      // Only the count is taken from the answer; the flag keeps its flipped value. An empty answer
      // leaves the old count.
      if (answer) this.post.update((current) => current && { ...current, fav_count: answer.fav_count });
    } catch (failure) {
      this.log.error('favoritePost', failure);
      this.handleError(failure, run);
      // A second flip undoes the first. A flag that arrived as 1 goes to false and comes back as
      // true, not as 1.
      this.flipFavorite();
    }
  }

  sharePost(): void {
    const post = this.post();
    // The platform's address is the base that turns a picture path into a full address for
    // sharing.
    if (post) this.events.publish('regular_share', sharePayload(post, platformAddress()));
  }

  protected openPicture(trigger: EventTarget | null, src: string): Promise<void> {
    const label = this.translate.instant('DETAIL_EXTRAS.PICTURE', {
      title: this.post()?.title ?? '',
    }) as string;
    return this.fullScreen.open({ src, label, trigger: trigger as Element | null });
  }

  handleError(failure: unknown, run?: Run): void {
    this.report.handleError(failure, run);
  }

  errorConnection(text?: string, run?: Run): void {
    this.report.errorConnection(text, run);
  }

  private flipFavorite(): void {
    this.post.update((current) => current && withFavoriteFlipped(current));
  }
}
