import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  OnDestroy,
  ViewEncapsulation,
  computed,
  inject,
  signal,
} from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { DonationFabComponent } from '../../core/ui/donation-fab.component';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { MenuButtonComponent } from '../../core/ui/menu-button.component';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { OfflineNoticeComponent } from '../../core/ui/offline-notice.component';
import { TranslatePipe } from '@ngx-translate/core';
import { AppEvents } from '../../core/events/app-events';
import { Log } from '../../core/log/log';
import { frameableAddress, openableAddress } from '../../core/platform/safe-address';
import { PlatformInfo } from '../../core/platform/platform-info';
import { SystemOpener } from '../../core/platform/system-opener';
import { FailureReport } from '../../core/screen-work/failure-report';
import { Run, ScreenLife } from '../../core/screen-work/screen-life';
import { EmptyBlockComponent } from '../../core/ui/state-block.component';
import { ChannelVideo, ChannelVideos } from '../../services/videos';
import { VideosService } from '../../services/videos.service';
import { PreparedVideo, VideoEntry, buildRows, fillDataVideo } from './video-address';
import { frameSource } from './video-frame';
import { playsOutside, youtubeThumbnail, youtubeWatchAddress } from './video-outside';
import { DefaultPlayer } from './default-player';

/** What one row shows in its video area: the default video's player, a frame, or nothing. */
interface VideoRow {
  entry: VideoEntry;
  index: number;
  /** `outside`: the picture with a play button that opens the video outside the app (iOS, YouTube). */
  area: 'player' | 'frame' | 'outside' | 'none';
  frame: SafeResourceUrl | null;
  thumbnail: string | null;
  /** Only frames below the first video area load lazily: the first one is on screen at once. */
  lazy: boolean;
}

@Component({
  selector: 'app-videos',
  templateUrl: './videos.page.html',
  styleUrl: './videos.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The player script replaces the slot with its own frame, which carries none of our style scoping.
  encapsulation: ViewEncapsulation.None,
  imports: [
    IonHeader,
    IonToolbar,
    OfflineNoticeComponent,
    IonButtons,
    MenuButtonComponent,
    IonTitle,
    IonContent,
    DonationFabComponent,
    IonIcon,
    IonButton,
    EmptyBlockComponent,
    TranslatePipe,
  ],
})
export class VideosPage implements OnDestroy, ViewWillEnter, ViewWillLeave {
  private readonly videosService = inject(VideosService);
  private readonly life = new ScreenLife();
  private readonly events = inject(AppEvents);
  private readonly opener = inject(SystemOpener);
  private readonly ios = inject(PlatformInfo).isIos();
  private readonly sanitizer = inject(DomSanitizer);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly log = inject(Log);

  /** The last answer; nothing before the first one. */
  readonly listVideos = signal<ChannelVideos | undefined>(undefined);
  readonly videoBuffer = signal<VideoEntry[]>([]);
  /** The default video's player, in the first row's slot. */
  private readonly player = new DefaultPlayer({
    slot: () => this.host.nativeElement.querySelector<HTMLElement>('#video-with-autoplay'),
    title: () => this.rows()[0]?.entry.data.title ?? '',
  });
  /** The last state the default video's player reported. */
  readonly autoplayVideoState = this.player.state;

  protected readonly rows = computed<VideoRow[]>(() => {
    let areaAbove = false;
    return this.videoBuffer().map((entry, index) => {
      const frame = frameSource(entry.url, this.sanitizer);
      const player = entry.data.autoplay && entry.data.source === 'youtube';
      const outside = frame !== null && playsOutside(entry, this.ios);
      const area = frame === null ? 'none' : outside ? 'outside' : player ? 'player' : 'frame';
      const thumbnail = outside ? youtubeThumbnail(entry.data.id ?? '') : null;
      const lazy = areaAbove;
      areaAbove ||= area !== 'none';
      return { entry, index, area, frame, thumbnail, lazy };
    });
  });
  protected readonly showEmpty = computed(() => this.videoBuffer().length === 0);

  /** The videos screen has no error block: every failure is the generic toast. */
  private readonly report = new FailureReport(this.life, { passFailureText: true });
  /**
   * Each entry's load supersedes the one before and leaving stops it, so late answers, timers and
   * players of a visit do nothing; a quiet load joins the visit it catches up.
   */
  private readonly load = this.life.load((run, quiet: boolean) => this.loadChannel(run, quiet));

  ionViewWillEnter(): void {
    void this.getVideos();
  }

  ionViewWillLeave(): void {
    this.leave();
    // Ionic detaches a page it hides right after this hook, so the frames go from the page now.
    this.changes.detectChanges();
  }

  ngOnDestroy(): void {
    this.leave();
  }

  /** A quiet load (catching up once the connection is back) keeps the rows until the answer, with no indicator. */
  getVideos({ quiet = false }: { quiet?: boolean } = {}): Promise<void> {
    // A quiet load belongs to the visit it catches up, so that visit's player and timer stay its own.
    return quiet ? this.load.join(true) : this.load.run(false);
  }

  private async loadChannel(run: Run, quiet: boolean): Promise<void> {
    if (!quiet) {
      this.clearRows();
      void this.life.showLoader(run);
    }
    try {
      const answer = await this.videosService.getVideos();
      // Leaving stops the run: a tab kept out of sight behind another still takes its answer.
      if (!run.current()) return;
      if (quiet) this.clearRows();
      this.listVideos.set(answer);
      this.loadVideos();
    } catch (failure) {
      this.handleError(failure, run);
    } finally {
      if (!quiet) void this.life.hideLoader(run);
    }
  }

  /** Builds the rows from the last answer and schedules the default video's player. */
  loadVideos(): void {
    const answer = this.listVideos();
    if (!answer) return;
    const rows = buildRows(answer.videos, answer.default_url);
    this.videoBuffer.set(rows);
    const first = this.rows()[0];
    if (first?.area === 'player') this.player.schedule(first.entry.data.id ?? '', this.load.further());
  }

  fillDataVideo(video: ChannelVideo, autoplay: boolean): PreparedVideo {
    return fillDataVideo(video, autoplay);
  }

  /** Creates the default video's player in its slot and starts it when it is ready. */
  autoplayVideoYoutube(id: string, run: Run = this.load.further()): Promise<void> {
    return this.player.create(id, run);
  }

  /** Only YouTube and Vimeo rows open, and only at an address the app would frame. */
  tryOpenAppVideo(entry: VideoEntry): void {
    if (!entry.data.source || frameableAddress(entry.url) === null) return;
    void this.openAppVideo(entry.url);
  }

  /** The play button of a row that plays outside the app: the video's own page. */
  playOutside(entry: VideoEntry): void {
    if (playsOutside(entry, this.ios)) void this.openAppVideo(youtubeWatchAddress(entry.data.id ?? ''));
  }

  async openAppVideo(url: string): Promise<void> {
    const address = openableAddress(url);
    if (!address) return;
    try {
      await this.opener.open(address);
    } catch (error) {
      this.log.error('openAppVideo', error);
    }
  }

  onTransact(): void {
    this.events.publish('button_transact_clicked');
  }

  handleError(failure: unknown, run?: Run): void {
    this.report.handleError(failure, run);
  }

  errorConnection(text?: string, run?: Run): void {
    this.report.errorConnection(text, run);
  }

  /** Stops a playing default video, then takes every frame away so nothing plays in the background. */
  private leave(): void {
    this.load.stop();
    this.player.stop();
    this.clearRows();
  }

  private clearRows(): void {
    this.player.destroy();
    this.videoBuffer.set([]);
  }
}
