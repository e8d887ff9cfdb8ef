/*
 * Shows the start screen in two steps and leads on to sign-in or sign-up. The first render leaves
 * footerShown false; a later task turns it on and renders again.
 */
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
  /** Staged: the buttons and the terms a task after the background and logo (core/startup/README.md). */
  protected readonly footerShown = signal(false);

  constructor() {
    // Taken here because inject works only during construction, and the callback runs after it.
    const changes = inject(ChangeDetectorRef);
    inLaterTask(inject(DestroyRef), () => {
      this.footerShown.set(true);
      // Renders the footer within the same task instead of waiting for the next change detection
      // pass.
      changes.detectChanges();
    });
  }

  goTo(target: 'sign-in' | 'sign-up'): void {
    void this.nav.navigateForward('/' + target);
  }
}
