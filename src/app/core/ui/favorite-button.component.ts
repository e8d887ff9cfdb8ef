import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { IconComponent } from './icon.component';

/** What the heart shows of a record: the member's flag (a boolean or the number 1/0) and the count. */
/** Either may be absent (a field of the wrong type reads so): not a favourite, no count. */
export interface FavoriteState {
  is_favorite?: boolean | number | null;
  fav_count?: number | null;
}

export function isFavorite(state: Pick<FavoriteState, 'is_favorite'>): boolean {
  return state.is_favorite === true || state.is_favorite === 1;
}

/** Other members' favourites are counted only on the member's own favourites. */
export function favoriteCountText(state: FavoriteState): string {
  const count = state.fav_count;
  return isFavorite(state) && typeof count === 'number' && count > 0 ? String(count) : '';
}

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
      [attr.aria-label]="('A11Y.FAVORITE' | translate) + (count() ? ' ' + count() : '')"
      (click)="flip.emit()"
    >
      <app-icon slot="start" name="heart" aria-hidden="true" />
      <span class="favorite-count">{{ count() }}</span>
    </ion-button>
  `,
  styles: `
    .favorite app-icon[slot='start'] {
      margin-inline-end: 4px;
    }
    .favorite-count {
      min-width: 0.5em;
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IconComponent, TranslatePipe],
})
export class FavoriteButtonComponent {
  readonly post = input.required<FavoriteState>();
  readonly flip = output<void>();

  protected readonly favorite = computed(() => isFavorite(this.post()));
  protected readonly count = computed(() => favoriteCountText(this.post()));
}
