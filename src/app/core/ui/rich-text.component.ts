import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { SystemOpener } from '../platform/system-opener';

/**
 * A text of the tables that holds markup (line breaks, links). Angular's sanitiser keeps only safe
 * markup; link taps open outside the app instead of replacing it.
 */
@Component({
  selector: 'app-rich-text',
  // Each line is bound as the text of its own element, so it holds exactly the table's text.
  template: `
    @let text = key() | translate;
    @let lines = lineBreakLines(text);
    @if (lines) {
      <span>
        @for (line of lines; track $index) {
          @if (!$first) {
            <br />
          }
          <span [textContent]="line"></span>
        }
      </span>
    } @else {
      <span [innerHTML]="text"></span>
    }
  `,
  // Taps on the links inside bubble up here; the links themselves stay focusable.
  host: { '(click)': 'openLink($event)' },
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
})
export class RichTextComponent {
  readonly key = input.required<string>();
  private readonly opener = inject(SystemOpener);
  protected readonly lineBreakLines = lineBreakLines;

  protected openLink(event: MouseEvent): void {
    const link = (event.target as Element | null)?.closest('a');
    if (!link?.href) return;
    event.preventDefault();
    void this.opener.open(link.href);
  }
}

const LINE_BREAK = /<br\s*\/?>/gi;

/**
 * The lines of a text whose only markup is line breaks, which then needs no trip through the HTML
 * sanitiser (the empty timeline's text, shown on every start); null for any other markup or an entity.
 */
export function lineBreakLines(text: unknown): string[] | null {
  if (typeof text !== 'string') return null;
  const lines = text.split(LINE_BREAK);
  return lines.some((line) => /[<>&]/.test(line)) ? null : lines;
}
