import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { RichTextComponent } from '../../core/ui/rich-text.component';
import { inLaterTask } from '../../core/startup/later-task';

@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TranslatePipe, RichTextComponent],
})
export class HomePage {
  private readonly nav = inject(NavController);
  /** The buttons and the terms are built a task after the background and logo: two shorter tasks. */
  protected readonly footerShown = signal(false);

  constructor() {
    const changes = inject(ChangeDetectorRef);
    inLaterTask(inject(DestroyRef), () => {
      this.footerShown.set(true);
      // Built in that task rather than in the next frame.
      changes.detectChanges();
    });
  }

  goTo(target: 'sign-in' | 'sign-up'): void {
    void this.nav.navigateForward('/' + target);
  }
}
