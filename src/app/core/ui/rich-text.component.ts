import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { SystemOpener } from '../platform/system-opener';

/**
 * A text of the tables that holds markup (line breaks, links). Angular's sanitiser keeps only safe
 * markup; link taps open outside the app instead of replacing it.
 */
@Component({
  selector: 'app-rich-text',
  template: `<span [innerHTML]="key() | translate"></span>`,
  // Taps on the links inside bubble up here; the links themselves stay focusable.
  host: { '(click)': 'openLink($event)' },
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
})
export class RichTextComponent {
  readonly key = input.required<string>();
  private readonly opener = inject(SystemOpener);

  protected openLink(event: MouseEvent): void {
    const link = (event.target as Element | null)?.closest('a');
    if (!link?.href) return;
    event.preventDefault();
    void this.opener.open(link.href);
  }
}
