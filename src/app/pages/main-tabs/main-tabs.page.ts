import { ChangeDetectorRef, Component, DestroyRef, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { whenFirstContent } from '../../core/startup/first-content';
import { inLaterTask } from '../../core/startup/later-task';
import { IconComponent } from '../../core/ui/icon.component';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { AppTabs } from './app-tabs.component';
import { TabLabelsFit } from './tab-labels-fit';
import { TranslateService } from '@ngx-translate/core';

interface TabEntry {
  tab: string;
  name: string;
  icon: string;
}

@Component({
  selector: 'app-main-tabs',
  templateUrl: './main-tabs.page.html',
  imports: [AppTabs, IonTabBar, TabLabelsFit, IonTabButton, IconComponent, IonLabel],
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

  /** Staged: the bar a task after the frame of the first content being up or the tab's screen entering. */
  protected readonly barShown = signal(false);
  /** The tab whose screen is opening, marked from the moment the bar is there. */
  protected readonly openingTab = inject(ActivatedRoute, { optional: true })?.snapshot.firstChild?.routeConfig
    ?.path;

  private readonly changes = inject(ChangeDetectorRef, { optional: true });
  private readonly destroyRef = inject(DestroyRef);
  private barAsked = false;

  constructor() {
    // Also where the first content was up before the tabs opened (a sign-in) or never comes.
    whenFirstContent('up', () => this.showBarSoon());
  }

  /** The first content is up or the tab's screen has entered, whichever comes first. */
  showBarSoon(): void {
    if (this.barAsked) return;
    this.barAsked = true;
    inLaterTask(
      this.destroyRef,
      () => {
        this.barShown.set(true);
        this.changes?.detectChanges();
      },
      { afterFrame: true },
    );
  }
}
