/*
 * Shows one line telling whether notifications are on, with a button to the phone's settings when
 * they are denied. The permission signal holds the last answer read from the scheduler, and the
 * text key is computed from it. A read happens on start and again each time AppForeground reports
 * a return, which is how a change made in the settings reaches the line without a reload.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { Log } from '../../core/log/log';
import { AppForeground } from '../../core/platform/app-foreground';
import { NoticePermission, NoticeScheduler } from '../../core/platform/notice-scheduler';
import { OneAtATime } from '../../core/screen-work/one-at-a-time';

/**
 * Typed as a full Record, so a new permission value without a text key here fails to compile.
 */
const STATE_KEYS: Record<NoticePermission, string> = {
  granted: 'REMINDERS.STATE_ON',
  denied: 'REMINDERS.STATE_OFF',
  prompt: 'REMINDERS.STATE_NOT_ASKED',
  unavailable: 'REMINDERS.STATE_UNAVAILABLE',
};

/**
 * Whether the phone shows the app's notifications, read again each time the app comes back (the member
 * may have changed it in the settings); when they are off, the way to those settings.
 */
@Component({
  selector: 'app-notification-line',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TranslatePipe],
  template: `
    @if (stateKey(); as key) {
      <div class="notification-line">
        <p>
          <span class="notification-label">{{ 'REMINDERS.NOTIFICATIONS' | translate }}:</span>
          {{ key | translate }}
        </p>
        @if (permission() === 'denied') {
          <ion-button fill="outline" size="small" (click)="openSettings()">
            {{ 'REMINDERS.OPEN_SETTINGS' | translate }}
          </ion-button>
        }
      </div>
    }
  `,
  styles: `
    .notification-line {
      margin: 0 16px 16px;
      padding: 12px 16px;
      border-radius: 8px;
      background: var(--ion-item-background, var(--ion-background-color));
    }
    p {
      margin: 0;
      line-height: 1.4;
    }
    .notification-label {
      color: var(--ion-color-primary);
      font-weight: 600;
    }
    ion-button {
      margin: 8px 0 0;
      min-height: 44px;
      --border-radius: 18px;
      text-transform: none;
      letter-spacing: normal;
      white-space: normal;
    }
  `,
})
export class NotificationLineComponent implements OnInit {
  private readonly scheduler = inject(NoticeScheduler);
  private readonly foreground = inject(AppForeground);
  private readonly destroyRef = inject(DestroyRef);
  private readonly log = inject(Log);

  protected readonly permission = signal<NoticePermission | null>(null);
  /**
   * Null until the first read succeeds, and the template then draws nothing, so no state is shown
   * before it is known.
   */
  protected readonly stateKey = computed(() => {
    const permission = this.permission();
    return permission && STATE_KEYS[permission];
  });
  private readonly opening = new OneAtATime();

  ngOnInit(): void {
    void this.read();
    // watch returns the function that stops it, and that is handed straight to onDestroy, so the
    // handler does not outlive the component.
    this.destroyRef.onDestroy(this.foreground.watch(() => void this.read()));
  }

  async read(): Promise<void> {
    try {
      const permission = await this.scheduler.permission();
      // The answer can arrive after the component is gone. When the read fails instead, the signal
      // is left alone and the line keeps its last known state.
      if (!this.destroyRef.destroyed) this.permission.set(permission);
    } catch (error) {
      this.log.error('notification permission', error);
    }
  }

  openSettings(): Promise<void> {
    // The failure is caught inside the guarded work, so it is logged and the click handler is not
    // left with a rejected promise.
    return this.opening.run(() =>
      this.scheduler.openSettings().catch((error: unknown) => this.log.error('notification settings', error)),
    );
  }
}
