import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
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
import { FailureVariant, ScreenFailures } from '../../core/feedback/screen-failures';
import { AppEvents } from '../../core/events/app-events';
import { Log } from '../../core/log/log';
import { PageParams } from '../../core/store/page-params';
import { FullScreenPicture } from '../../core/ui/full-screen-picture';
import { LinkedTextDirective } from '../../core/ui/linked-text.directive';
import { ScreenLife } from '../../core/ui/screen-life';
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
export class TimelineDetailPage {
  private readonly pageParams = inject(PageParams);
  private readonly timelineService = inject(TimelineService);
  private readonly failures = inject(ScreenFailures);
  private readonly events = inject(AppEvents);
  private readonly log = inject(Log);
  private readonly translate = inject(TranslateService);
  private readonly life = new ScreenLife();
  private readonly fullScreen = new FullScreenPicture(this.life);

  readonly post = signal<TimelinePost | null>(null);

  private readonly variant: FailureVariant = { passFailureText: true, owner: this.life };

  constructor() {
    // One hand-over serves one opening: reading the key removes it.
    this.pageParams.get<TimelinePost>('post').then(
      (post) => this.post.set(post ?? null),
      (error: unknown) => this.log.error('PageParams post', error),
    );
  }

  async onClickFavoriteButton(): Promise<void> {
    const post = this.post();
    if (!post) return;
    const shown = this.life.shown();
    this.flipFavorite();
    try {
      const answer = await this.timelineService.favoritePost({ post_id: post.id });
      if (answer) this.post.update((current) => current && { ...current, fav_count: answer.fav_count });
    } catch (failure) {
      this.log.error('favoritePost', failure);
      if (shown()) this.handleError(failure);
      this.flipFavorite();
    }
  }

  sharePost(): void {
    const post = this.post();
    if (post) this.events.publish('regular_share', sharePayload(post, platformAddress()));
  }

  protected openPicture(trigger: EventTarget | null, src: string): Promise<void> {
    const label = this.translate.instant('DETAIL_EXTRAS.PICTURE', {
      title: this.post()?.title ?? '',
    }) as string;
    return this.fullScreen.open({ src, label, trigger: trigger as Element | null });
  }

  handleError(failure: unknown): void {
    this.failures.handleError(failure, this.variant);
  }

  errorConnection(text?: string): void {
    this.failures.errorConnection(text, this.variant);
  }

  private flipFavorite(): void {
    this.post.update((current) => current && withFavoriteFlipped(current));
  }
}
