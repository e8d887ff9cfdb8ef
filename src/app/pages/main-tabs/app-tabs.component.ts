import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ContentChild,
  ContentChildren,
  DestroyRef,
  ElementRef,
  QueryList,
  ViewChild,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonTabs as IonTabsBase } from '@ionic/angular/common';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTab } from '@ionic/angular/ion-tab';
import { NavController } from '@ionic/angular/nav-controller';
import { inLaterTask } from '../../core/startup/later-task';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';

/**
 * Ionic's tabs, built on its shared base with the per-component tab bar. Ionic's own standalone tabs
 * import the module that declares every Ionic component at once, which puts every component the app
 * uses anywhere into the download that the first tab waits for.
 */
@Component({
  // The base class and Ionic's tab bar expect the element to be ion-tabs.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-tabs',
  changeDetection: ChangeDetectionStrategy.Default,
  template: `
    <ng-content select="[slot=top]"></ng-content>
    <div class="tabs-inner" #tabsInner>
      @if (tabs.length === 0 && outletShown()) {
        <ion-router-outlet
          #outlet
          tabs="true"
          (stackWillChange)="onStackWillChange($event)"
          (stackDidChange)="onStackDidChange($event)"
        ></ion-router-outlet>
      } @else {
        <ng-content select="ion-tab"></ng-content>
      }
    </div>
    <nav class="tab-bar-landmark" #landmark [attr.aria-label]="landmarkLabel()">
      <ng-content></ng-content>
    </nav>
  `,
  styles: `
    :host {
      display: flex;
      position: absolute;
      inset: 0;
      flex-direction: column;
      width: 100%;
      height: 100%;
      contain: layout size style;
    }
    .tabs-inner {
      position: relative;
      flex: 1;
      contain: layout size style;
    }
    .tab-bar-landmark {
      display: contents;
    }
  `,
  imports: [IonRouterOutlet],
})
export class AppTabs extends IonTabsBase {
  @ViewChild('outlet', { read: IonRouterOutlet, static: false }) outlet!: IonRouterOutlet;
  @ContentChild(IonTabBar, { static: false }) tabBar: IonTabBar | undefined;
  @ContentChildren(IonTabBar) tabBars!: QueryList<IonTabBar>;
  @ContentChildren(IonTab) tabs!: QueryList<IonTab>;
  @ViewChild('landmark', { static: true }) landmark!: ElementRef<HTMLElement>;

  /** The name of the landmark that holds the tab bar, so a screen reader can jump to it. */
  readonly landmarkLabel = input<string>();

  /** Staged: the tab's screen a task after the tabs' frame (core/startup/README.md). */
  protected readonly outletShown = signal(false);

  constructor() {
    super(inject(NavController));
    const changes = inject(ChangeDetectorRef, { optional: true });
    inLaterTask(inject(DestroyRef), () => {
      this.outletShown.set(true);
      changes?.detectChanges();
    });
  }

  /** The base moves a bottom tab bar after the content; put it back inside its landmark. */
  override ngAfterContentInit(): void {
    super.ngAfterContentInit();
    this.keepTabBarInLandmark();
  }

  override ngAfterContentChecked(): void {
    super.ngAfterContentChecked();
    this.keepTabBarInLandmark();
  }

  private keepTabBarInLandmark(): void {
    const tabBar = (this.tabBar as unknown as { el?: HTMLElement } | undefined)?.el;
    const landmark = this.landmark.nativeElement;
    if (!tabBar || tabBar.getAttribute('slot') === 'top' || tabBar.parentElement === landmark) return;
    landmark.appendChild(tabBar);
  }
}
