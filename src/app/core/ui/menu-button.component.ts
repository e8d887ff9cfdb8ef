import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  ViewEncapsulation,
  booleanAttribute,
  inject,
  input,
} from '@angular/core';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { menuController } from '@ionic/core/components';
import { IconComponent } from './icon.component';
import { MENU_DRAWINGS } from './drawings';

/**
 * The screens' menu button: it opens and closes the side menu and looks like the toolkit's own menu
 * button in either look, but draws its icon inline, so the first screen starts no icon component.
 * It shows also before the menu itself has been built (the tap is kept until then); with `autoHide`
 * it gives way where the split view shows the menu beside the screen.
 */
@Component({
  selector: 'app-menu-button',
  // The whole square takes the tap, also the corners that the round look leaves out.
  host: {
    class: 'ion-activatable',
    '[class.ios]': 'ios',
    '[class.md]': '!ios',
    '[class.auto-hide]': 'autoHide()',
    '(click)': 'toggle()',
  },
  template: `
    <button type="button" class="menu-button-native" [attr.aria-label]="label()">
      <app-icon [drawing]="drawing" aria-hidden="true" />
      @if (!ios) {
        <ion-ripple-effect type="unbounded" />
      }
    </button>
  `,
  // Scoped by its own element name: Ionic's press and ripple look for plain classes on the host.
  encapsulation: ViewEncapsulation.None,
  styles: `
    app-menu-button {
      position: relative;
      display: block;
      flex-shrink: 0;
      white-space: nowrap;
      cursor: pointer;
    }
    ion-split-pane.split-pane-visible app-menu-button.auto-hide {
      display: none;
    }
    app-menu-button.md {
      width: 3rem;
      height: 3rem;
      font-size: 1.5rem;
    }
    app-menu-button.ios {
      min-height: 32px;
      font-size: clamp(31px, 1.9375rem, 38.13px);
    }
    /* Outside a coloured bar the iOS look draws it in the primary colour. */
    ion-toolbar:not([color]) app-menu-button.ios {
      color: var(--ion-toolbar-color, var(--ion-color-primary, #0054e9));
    }
    .menu-button-native {
      display: flex;
      align-items: center;
      justify-content: center;
      position: relative;
      width: 100%;
      height: 100%;
      min-height: inherit;
      margin: 0;
      padding: 0 8px;
      overflow: hidden;
      border: 0;
      border-radius: 4px;
      background: transparent;
      color: inherit;
      font: inherit;
      line-height: 1;
      cursor: pointer;
      user-select: none;
      appearance: none;
    }
    app-menu-button.md .menu-button-native {
      border-radius: 50%;
    }
    app-menu-button.ios .menu-button-native {
      padding: 0 5px;
    }
    .menu-button-native::after {
      content: '';
      position: absolute;
      inset: 0;
      border-radius: inherit;
      opacity: 0;
    }
    app-menu-button.md .menu-button-native:focus-visible::after {
      background: currentColor;
      opacity: 0.12;
    }
    @media (any-hover: hover) {
      app-menu-button.md .menu-button-native:hover::after {
        background: currentColor;
        opacity: 0.04;
      }
      app-menu-button.ios:hover {
        opacity: 0.6;
      }
    }
    app-menu-button.ios.ion-activated {
      opacity: 0.4;
    }
    .menu-button-native app-icon {
      pointer-events: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconComponent, IonRippleEffect],
})
export class MenuButtonComponent {
  /** The button's name; without one it is the toolkit's own, "menu", in every language. */
  readonly label = input('menu');
  readonly autoHide = input(true, { transform: booleanAttribute });
  protected readonly ios = inject(DOCUMENT).documentElement.getAttribute('mode') === 'ios';
  protected readonly drawing = this.ios ? MENU_DRAWINGS.ios : MENU_DRAWINGS.md;

  protected toggle(): void {
    void menuController.toggle();
  }
}
