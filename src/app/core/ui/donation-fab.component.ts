import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { FabClear } from '../page/fab-clear';

/**
 * The floating donation button at the top end of a screen; a tap goes to the screen's `onTransact`. Placed
 * between the screen's `ion-header` and its `ion-content`, so it comes early in the Tab order (right after
 * the title bar) rather than after everything the list has loaded; the host is a line of no height at the
 * top of the content, which the button floats over.
 */
@Component({
  selector: 'app-donation-fab',
  template: `
    <ion-fab vertical="top" horizontal="end" [edge]="edge()" [appFabClear]="keepClearOf()">
      <ion-fab-button color="other" [attr.aria-label]="'A11Y.DONATE' | translate" (click)="transact.emit()">
        <ion-icon src="assets/icon/ecommerce_dollar-01.svg" aria-hidden="true"></ion-icon>
      </ion-fab-button>
    </ion-fab>
  `,
  styles: `
    :host {
      display: block;
      position: relative;
      height: 0;
      z-index: 11;
    }
    ion-fab-button ion-icon {
      width: 28px;
      height: 28px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonFab, FabClear, IonFabButton, IonIcon, TranslatePipe],
})
export class DonationFabComponent {
  /** The screen's elements the button must never come to rest over (see `FabClear`). */
  readonly keepClearOf = input('');
  /** Half over the bar above the content. */
  readonly edge = input(false, { transform: booleanAttribute });
  readonly transact = output();
}
