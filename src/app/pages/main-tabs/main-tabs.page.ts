import { ChangeDetectorRef, Component, DestroyRef, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { inLaterTask } from '../../core/ui/later-task';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { AppTabs } from './app-tabs.component';
import { TranslateService } from '@ngx-translate/core';

interface TabEntry {
  tab: string;
  name: string;
  icon: string;
}

@Component({
  selector: 'app-main-tabs',
  templateUrl: './main-tabs.page.html',
  imports: [AppTabs, IonTabBar, IonTabButton, IonIcon, IonLabel],
})
export class MainTabsPage {
  private readonly translate = inject(TranslateService);

  protected readonly landmarkLabel: string = this.translate.instant('A11Y.MAIN_TABS');

  // Labels are looked up once, in the language in use when the tabs are created.
  protected readonly tabs: TabEntry[] = [
    { tab: 'timeline', name: this.translate.instant('MENU.TIMELINE'), icon: 'list-box' },
    { tab: 'videos', name: this.translate.instant('MENU.VIDEOS'), icon: 'play-circle' },
    { tab: 'my-transactions', name: this.translate.instant('MENU.MY_TRANSACTIONS'), icon: 'cash' },
    { tab: 'be-a-volunteer', name: this.translate.instant('MENU.BE_VOLUNTEER'), icon: 'hand' },
  ];

  /**
   * The frame, its tab bar and the tab's screen are built in three tasks in that order, rather than in
   * one long one: the bar a task after the frame, the screen (see AppTabs) a task after the bar, so that
   * the bar is there to mark the tab when the screen opens.
   */
  protected readonly barShown = signal(false);
  /** The tab whose screen is opening, marked from the moment the bar is there. */
  protected readonly openingTab = inject(ActivatedRoute, { optional: true })?.snapshot.firstChild?.routeConfig
    ?.path;

  constructor() {
    const changes = inject(ChangeDetectorRef, { optional: true });
    inLaterTask(inject(DestroyRef), () => {
      this.barShown.set(true);
      changes?.detectChanges();
    });
  }
}
