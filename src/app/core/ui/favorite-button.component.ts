import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TimelinePost } from '../../services/timeline-post';
import { favoriteCountText, isFavorite } from './post-card';

/** The heart of a post, on its card and on its detail: primary while it is the member's favourite. */
@Component({
  selector: 'app-favorite-button',
  template: `
    <ion-button
      fill="clear"
      size="small"
      class="favorite"
      [color]="favorite() ? 'primary' : 'medium'"
      [attr.aria-pressed]="favorite()"
      aria-label="Favorite"
      (click)="flip.emit()"
    >
      <ion-icon slot="start" name="heart"></ion-icon>
      <span class="favorite-count">{{ count() }}</span>
    </ion-button>
  `,
  styles: `
    .favorite ion-icon[slot='start'] {
      margin-inline-end: 4px;
    }
    .favorite-count {
      min-width: 0.5em;
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
})
export class FavoriteButtonComponent {
  readonly post = input.required<Pick<TimelinePost, 'is_favorite' | 'fav_count'>>();
  readonly flip = output<void>();

  protected readonly favorite = computed(() => isFavorite(this.post()));
  protected readonly count = computed(() => favoriteCountText(this.post()));
}
