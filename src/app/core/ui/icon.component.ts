import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnChanges,
  ViewEncapsulation,
  inject,
  input,
} from '@angular/core';
import { FIRST_SCREEN_DRAWINGS } from './drawings';

/** Parsed once per drawing; each icon gets a copy. */
const parsed = new Map<string, SVGSVGElement | null>();

/**
 * The `<svg>` of a drawing from the icon set (a `data:image/svg+xml;utf8,` address), or null for an
 * unknown name. The drawings are the app's own constants, never outside text.
 */
function drawing(source: string, doc: Document = document): SVGSVGElement | null {
  if (!parsed.has(source)) {
    const template = doc.createElement('template');
    template.innerHTML = source.slice(source.indexOf(',') + 1);
    const svg = template.content.firstElementChild;
    parsed.set(source, svg instanceof SVGSVGElement ? svg : null);
  }
  return parsed.get(source) ?? null;
}

/**
 * An icon of the first screen, drawn as inline SVG in the page itself: it looks like ion-icon (the same
 * drawings, size and colour rules) but needs no component runtime, shadow root or file. `name` is one of
 * `FIRST_SCREEN_DRAWINGS`, or `drawing` passes a drawing directly; `color` takes a palette colour.
 */
@Component({
  selector: 'app-icon',
  template: '',
  // The name is reflected as ion-icon reflects it, for styles and tests that pick an icon by name.
  host: { '[attr.name]': 'name() || null', '[class]': 'color() ? "ion-color ion-color-" + color() : ""' },
  // The SVG is added by hand, so the rules must reach it without the view's scoping attributes.
  encapsulation: ViewEncapsulation.None,
  styles: `
    app-icon {
      display: inline-block;
      width: 1em;
      height: 1em;
      contain: layout style;
      fill: currentColor;
      box-sizing: content-box !important;
    }
    app-icon > svg {
      display: block;
      width: 100%;
      height: 100%;
    }
    app-icon .ionicon {
      stroke: currentColor;
    }
    app-icon .ionicon-fill-none {
      fill: none;
    }
    app-icon .ionicon-stroke-width {
      stroke-width: var(--ionicon-stroke-width, 32px);
    }
    app-icon.ion-color {
      color: var(--ion-color-base) !important;
    }

    /* Where the toolkit's controls size a slotted ion-icon, the same sizes in each look. */
    ion-button > app-icon {
      font-size: 1.35em;
      pointer-events: none;
    }
    ion-button > app-icon[slot='start'] {
      margin: 0 0.3em 0 -0.3em;
      margin-inline: -0.3em 0.3em;
    }
    ion-button > app-icon[slot='end'] {
      margin: 0 -0.2em 0 0.3em;
      margin-inline: 0.3em -0.2em;
    }
    ion-button.ios > app-icon[slot='icon-only'] {
      font-size: clamp(15.12px, 1.125em, 43.02px);
    }
    ion-button.ios.button-small > app-icon[slot='icon-only'] {
      font-size: clamp(12.1394px, 1.308125em, 40.1856px);
    }
    ion-button.md > app-icon[slot='icon-only'] {
      font-size: clamp(15.104px, 1.6em, 43.008px);
    }
    ion-button.md.button-small > app-icon[slot='icon-only'] {
      font-size: clamp(13.002px, 1.23125em, 40.385px);
    }
    ion-tab-button > app-icon {
      display: block;
      align-self: center;
      max-width: 100%;
      overflow: hidden;
      order: -1;
      height: 1em;
    }
    ion-tab-button.ios > app-icon {
      margin-top: 2px;
      margin-bottom: 2px;
      font-size: 24px;
    }
    ion-tab-button.md > app-icon {
      margin: 6px 0 2px;
      transform-origin: center center;
      font-size: 22px;
    }
    /* A tab button looks for an ion-icon to tell a label alone from an icon with a label: the label's
       spacing of the second, which it would otherwise lose. */
    ion-tab-button.md.tab-layout-icon-top:has(> app-icon) > ion-label {
      margin: 0 0 6px;
    }
    ion-tab-button.ios:has(> app-icon) > ion-label {
      margin: 0 0 1px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IconComponent implements OnChanges {
  readonly name = input('');
  /** A drawing of the icon set, for an icon that is not one of the first screen's names. */
  readonly drawing = input('');
  readonly color = input<string | undefined>(undefined);

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  ngOnChanges(): void {
    const source = this.drawing() || FIRST_SCREEN_DRAWINGS[this.name()];
    const svg = source ? drawing(source, this.host.ownerDocument) : null;
    this.host.replaceChildren(...(svg ? [svg.cloneNode(true)] : []));
  }
}
