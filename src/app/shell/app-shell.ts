/*
 * Provides the app's root component: the side menu around the router outlet, and the handlers for
 * app-wide events such as sharing, giving and sign-in. The constructor subscribes to the event bus
 * and then hands the start sequence its callbacks, which set up language, status bar and router
 * listening, and on a restored session turn on menu, push and reminders. The start, the router
 * listener and logout all write one signal that says whether the menu is enabled, and the menu
 * staging reads it. Reminders wait for both a signed-in member and a settled first screen, and
 * logout cancels them at whatever stage they have reached.
 */
import {
  ChangeDetectorRef,
  Component,
  ElementRef,
  Injector,
  ViewChild,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment';
import { AppEvents, SharePayload } from '../core/events/app-events';
import { DEFAULT_LANGUAGE, getSuitableLanguage } from '../core/i18n/language';
import { Log } from '../core/log/log';
import { BackButtonAdapter } from '../core/platform/back-button';
import { DeviceLanguage } from '../core/platform/device-language';
import { PlatformInfo } from '../core/platform/platform-info';
import { ShareSheet } from '../core/platform/share-sheet';
import { StatusBarAdapter } from '../core/platform/status-bar';
import { PushNotificationService } from '../core/push/push-notification.service';
import { AuthService } from '../core/member/auth.service';
import { PortalHandOff } from '../core/member/portal-hand-off.service';
import { AppStart } from '../core/startup/app-start';
import { FirstContent } from '../core/startup/first-content';
import { menuStaging } from '../core/startup/menu-staging';
import { PageComfort } from '../core/page/page-comfort';
import { MENU_LESS_PATHS, MENU_PAGES, MenuEntry } from './menu-pages';

@Component({
  selector: 'app-root',
  templateUrl: './app-shell.html',
  styleUrl: './app-shell.scss',
  imports: [
    IonApp,
    IonSplitPane,
    IonMenu,
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    IonMenuToggle,
    IonRouterOutlet,
    TranslatePipe,
    PageComfort,
  ],
})
export class AppShell {
  private readonly translate = inject(TranslateService);
  private readonly events = inject(AppEvents);
  private readonly platform = inject(PlatformInfo);
  private readonly deviceLanguage = inject(DeviceLanguage);
  private readonly statusBar = inject(StatusBarAdapter);
  private readonly auth = inject(AuthService);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly injector = inject(Injector);
  private readonly shareSheet = inject(ShareSheet);
  private readonly portal = inject(PortalHandOff);
  private readonly push = inject(PushNotificationService);
  private readonly log = inject(Log);
  private readonly appStart = inject(AppStart);

  protected readonly version = environment.version;
  protected readonly framed = this.appStart.framed;
  protected readonly selectedPath = signal('');
  /**
   * Empty until the language has been chosen, since the titles are translated when the list is
   * built.
   */
  protected readonly pages = signal<MenuEntry[]>([]);
  /** Bound to the menu rather than set through the menu controller, so it holds before the menu exists. */
  protected readonly menuEnabled = signal(true);
  /**
   * Takes the signal itself, not its present value, so staging follows later changes. Field
   * initialisers run in order, so menuEnabled has to be declared above this line.
   */
  private readonly menu = menuStaging(this.menuEnabled);
  protected readonly afterFirstScreen = this.menu.afterFirstScreen;
  protected readonly menuWanted = this.menu.menuWanted;
  /** A member signed in; the reminders start once the first screen has settled, their code loaded then. */
  private readonly remindersWanted = signal(false);
  /**
   * Ends the listening for taps on reminders; null while nothing is being listened to.
   */
  private stopReminderTaps: (() => void) | null = null;
  /** A start of the reminders that a logout overtook starts nothing. */
  private remindersRun = 0;

  // By its name: the menu's type named here would pull its code out of the deferred block.
  @ViewChild('sideMenu', { read: ElementRef })
  protected set builtMenu(menu: ElementRef<HTMLIonMenuElement> | undefined) {
    // The query reports the menu once, when its block is built.
    if (menu) this.menu.built(menu.nativeElement);
  }

  /**
   * The bus subscriptions come before the start begins, so an event published during the start
   * already finds its handler.
   */
  constructor() {
    this.translate.setFallbackLang(DEFAULT_LANGUAGE);
    this.events.subscribe('regular_share', (payload) => this.share(payload));
    this.events.subscribe('button_transact_clicked', () => void this.openDonationPortal());
    // Covers a sign-in made while the app is running. A restored session does not come through
    // here; the restored callback below takes the same two steps directly.
    this.events.subscribe('initPushNotification', (payload) => {
      this.log.log('initPushNotificationEvent', payload);
      this.initPushNotification(payload);
      this.remindersWanted.set(true);
    });
    const firstContent = inject(FirstContent);
    // Runs again when either condition changes, so sign-in and first screen may come in any order.
    // The start is untracked so that signals read inside it do not become further triggers.
    effect(() => {
      if (this.remindersWanted() && firstContent.settled()) untracked(() => this.startReminders());
    });
    // The order of the start is in core/startup/README.md.
    this.appStart.begin(
      {
        ready: () => {
          // The pages wait for the language because their titles are looked up once,
          // synchronously. A failed language load is caught inside initTranslate, so the menu
          // still gets its entries.
          void this.initTranslate().then(() => this.buildPages());
          void this.statusBar
            .setLook(this.platform.isAndroid() ? 'black-opaque' : 'default')
            .catch((error: unknown) => this.log.error('StatusBar', error));
          // Off until the session is restored or a navigation ends on a path that has a menu.
          this.menuEnabled.set(false);
          this.listenToRouter();
        },
        // A rejection means there is no session to resume: the restored callback is then skipped
        // and the welcome screen opens.
        restore: () => this.auth.reloadCredentials(),
        restored: () => {
          this.menuEnabled.set(true);
          this.initPushNotification({ success: true });
          this.remindersWanted.set(true);
        },
      },
      inject(ChangeDetectorRef, { optional: true }),
    );
    inject(BackButtonAdapter).leaveAppOnRootScreens();
  }

  /** Chooses the language once per start: the phone's on a phone, the browser's elsewhere. */
  async initTranslate(): Promise<void> {
    let code = DEFAULT_LANGUAGE;
    if (this.platform.isNative()) {
      try {
        // For example 'es-MX' gives 'es', while 'fr-FR', which has no table, gives 'en'. If the
        // device call rejects, the assignment never happens and the default stays.
        code = this.getSuitableLanguage(await this.deviceLanguage.languageTag());
      } catch (error) {
        this.log.error('initTranslate', error);
      }
    } else {
      // The browser may report no language at all, in which case the default is passed on.
      code = this.getSuitableLanguage(this.translate.getBrowserLang() || DEFAULT_LANGUAGE);
    }
    try {
      // Waits for the text table to load; a loading error arrives here as a rejection.
      await firstValueFrom(this.translate.use(code));
    } catch (error) {
      // Lookups fall back to English, then to the key itself.
      this.log.error('initTranslate', error);
    }
  }

  getSuitableLanguage(tag: string): string {
    // The bare name refers to the imported function, not to this method, so this does not recurse.
    return getSuitableLanguage(tag);
  }

  private buildPages(): void {
    this.pages.set(
      MENU_PAGES.map(({ titleKey, url, icon }) => ({
        title: this.translate.instant(titleKey) as string,
        url,
        icon,
      })),
    );
  }

  private listenToRouter(): void {
    this.router.events.subscribe((event) => {
      if (event instanceof NavigationEnd) {
        // Judged by the address after redirects, so a guard or wildcard that sends the member to
        // /home is treated as /home. This overrides what the start or logout set before.
        this.menuEnabled.set(!MENU_LESS_PATHS.includes(event.urlAfterRedirects));
        this.selectedPath.set(event.urlAfterRedirects);
      } else if ('url' in event && typeof event.url === 'string') {
        // Earlier router events, such as the start of a navigation, already move the selection so
        // the menu responds at once. They leave menuEnabled alone, because the navigation may
        // still be redirected or cancelled.
        this.selectedPath.set(event.url);
      }
    });
  }

  protected isSelected(entry: MenuEntry): boolean {
    // A prefix match: at '/events/event-detail' an entry whose url is '/events' stays selected.
    return this.selectedPath().startsWith(entry.url);
  }

  onNavigate(path: string): void {
    // A path such as '/tabs/timeline' replaces the current history entry; other paths add one, so
    // Back returns to the screen before.
    if (path.includes('tabs')) {
      void this.nav.navigateForward(path, { replaceUrl: true });
    } else {
      void this.nav.navigateForward(path);
    }
  }

  onTransact(): void {
    // Goes over the bus to the constructor's subscription, so a button elsewhere that publishes
    // the same event opens the portal in the same way.
    this.events.publish('button_transact_clicked');
  }

  shareWithFriends(): void {
    const record = {
      message: this.translate.instant('SHARE_WITH_FRIENDS.MESSAGE') as string,
      subject: this.translate.instant('SHARE_WITH_FRIENDS.SUBJECT') as string,
    };
    this.log.log('shareWithFriends', record);
    this.events.publish('regular_share', record);
  }

  /**
   * Resolves once the alert is shown, not when the member has signed out; the signing out happens
   * in the button's handler.
   */
  async logOut(): Promise<void> {
    // The alert's code is fetched on first use rather than with the app's first download.
    const { AlertController } = await import('@ionic/angular/alert-controller');
    // Looked up through the injector because the class is known only after the import, when
    // inject() can no longer be called.
    const alert = await this.injector.get(AlertController).create({
      cssClass: 'alert-custom',
      header: this.translate.instant('LOGOUT.TITLE') as string,
      message: this.translate.instant('LOGOUT.MESSAGE') as string,
      buttons: [
        {
          text: this.translate.instant('LOGOUT.CANCEL') as string,
          role: 'cancel',
          handler: () => this.log.log('Cancel clicked'),
        },
        {
          text: this.translate.instant('LOGOUT.LOGOUT_BUTTON') as string,
          cssClass: 'alert-button-primary',
          handler: () => {
            // Menu and reminders are stopped before the sign-out request, so neither stays active
            // while it is pending. The catch stands before the navigation, so a failed logout is
            // logged and the welcome screen opens all the same.
            this.menuEnabled.set(false);
            this.clearReminders();
            // Once signed out, the welcome screen replaces the timeline's entry: Back cannot show it.
            void this.auth
              .logout()
              .catch((error: unknown) => this.log.error('logout', error))
              .then(() => this.nav.navigateRoot('/home', { replaceUrl: true }));
          },
        },
      ],
    });
    await alert.present();
  }

  private startReminders(): void {
    // Cleared first, so one request leads to one start and a later sign-in can raise it again.
    this.remindersWanted.set(false);
    const run = ++this.remindersRun;
    void import('./event-reminders-start').then(
      ({ startEventReminders }) => {
        // The run number was taken before the import. If a start took 1 and a logout raised the
        // counter to 2 while the code was loading, 1 no longer matches and nothing is started.
        if (run !== this.remindersRun) return;
        // A second sign-in without a logout between replaces the earlier listener, so one tap is
        // not handled twice.
        this.stopReminderTaps?.();
        this.stopReminderTaps = startEventReminders(this.injector);
      },
      (error: unknown) => this.log.error('reminders', error),
    );
  }

  /**
   * Handles a start at each stage: the flag drops one still waiting for the first screen, the
   * counter one whose code is loading, and the stop function one already running. The clearing
   * itself is requested even if this session started no reminders.
   */
  private clearReminders(): void {
    this.remindersWanted.set(false);
    this.remindersRun++;
    this.stopReminderTaps?.();
    this.stopReminderTaps = null;
    void import('./event-reminders-start').then(
      ({ clearEventReminders }) => clearEventReminders(this.injector),
      (error: unknown) => this.log.error('reminders', error),
    );
  }

  private share({ message, subject, url }: SharePayload): void {
    this.shareSheet
      .share({ message, subject, file: undefined, url })
      .catch((error: unknown) => this.log.error('share', error));
  }

  /** Hands the signed-in member over to the web portal, where giving happens. */
  private openDonationPortal(): Promise<void> {
    return this.portal.open(environment.url_web_base);
  }

  /**
   * Runs for a restored session and again for each announced sign-in. The payload is only logged
   * and does not affect the start.
   */
  private initPushNotification(payload: unknown): void {
    this.log.log('initPushNotification', payload);
    // The second callback handles a failed init only; errors from the handlers attached in the
    // first one do not reach it.
    this.push.init().then(
      (channel) => {
        channel.on('notification', (event) => {
          this.push
            .handleNotificationEvent(event)
            .catch((error: unknown) => this.log.log(JSON.stringify(error)));
        });
        channel.on('registration', (event) => {
          this.log.log('RegistrationId', event);
          this.push.handleRegistrationEvent(event);
        });
        channel.on('error', (error) => this.log.log('Error with Push plugin', error));
      },
      (error: unknown) => this.log.log('initPushNotification failed', error),
    );
  }
}
