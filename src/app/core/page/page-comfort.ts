import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { followLessMotion } from './less-motion';
import { focusAfterMenu } from './menu-focus';
import { focusAfterOverlays } from './overlay-focus';
import { followLanguage } from './page-language';
import { ScreenArrival, focusOnArrival } from './screen-focus';
import { wrapTitles } from './title-wrap';
import { liftToasts } from './toast-lift';

/**
 * What assistive technology needs from the host page, beyond each screen's own markup, one installer per
 * concern: the page's language, focus on each new screen and after the menu and overlays, less motion when
 * asked, toasts above the tab bar, titles that wrap.
 *
 * It renders nothing; the app shell places it where it loads after the first screen is up.
 */
@Component({
  selector: 'app-page-comfort',
  template: '',
  styles: ':host { display: none; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PageComfort {
  constructor() {
    const doc = inject(DOCUMENT);
    const arrival = new ScreenArrival(doc);
    const teardowns = [
      followLanguage(doc, inject(TranslateService)),
      focusOnArrival(doc, arrival),
      focusAfterMenu(doc, arrival),
      focusAfterOverlays(doc, arrival),
      followLessMotion(doc),
      wrapTitles(doc),
      liftToasts(doc),
    ];
    inject(DestroyRef).onDestroy(() => teardowns.forEach((teardown) => teardown()));
  }
}
