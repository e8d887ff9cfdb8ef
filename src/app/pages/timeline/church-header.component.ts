/*
 * Shows one organisation with a bar that folds its contact data, and sends taps on its social
 * buttons to the system. The parent owns both the record and the folded state, which flows back
 * through the two-way model, so nothing is lost when this component is destroyed.
 */
import { ChangeDetectionStrategy, Component, inject, input, model } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IconComponent } from '../../core/ui/icon.component';
import { TranslatePipe } from '@ngx-translate/core';
import { Church } from '../../core/member/church';
import { SocialOpener } from '../../core/platform/social-opener';
import { addressLine, hasContactData } from './church-details';
import { SOCIAL_BUTTONS, SocialButton, openSocial } from './social-links';

/** The organisation above the feed: its picture, and a name bar that unfolds its contact data. */
@Component({
  selector: 'app-church-header',
  templateUrl: './church-header.component.html',
  styleUrl: './church-header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IconComponent, TranslatePipe],
})
export class ChurchHeaderComponent {
  readonly church = input.required<Church>();
  /** Unfolded or not; the screen keeps it across its visits. */
  readonly showDescription = model(false);

  private readonly social = inject(SocialOpener);
  protected readonly socialButtons = SOCIAL_BUTTONS;
  /**
   * Imported functions are out of a template's reach unless the class holds them as members.
   */
  protected readonly hasContactData = hasContactData;
  protected readonly addressLine = addressLine;

  protected toggleDetails(): void {
    this.showDescription.update((shown) => !shown);
  }

  /**
   * The record has one value per network, an account name or a full web address, so it is passed
   * in both roles and openSocial takes the one that suits the network.
   */
  protected openUrl(button: SocialButton): Promise<void> {
    const value = this.church()[button.field];
    return openSocial(this.social, button.network, value, value);
  }
}
