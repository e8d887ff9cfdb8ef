import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { RichTextComponent } from '../../core/ui/rich-text.component';

@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TranslatePipe, RichTextComponent],
})
export class HomePage {
  private readonly nav = inject(NavController);

  goTo(target: 'sign-in' | 'sign-up'): void {
    void this.nav.navigateForward('/' + target);
  }
}
