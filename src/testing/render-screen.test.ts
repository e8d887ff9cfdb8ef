/*
 * Tests the screen renderer itself, using small components that each exercise one of its promises:
 * translated texts, recorded feedback, a held hide, the `before` and `made` hooks, and failure on
 * a missing key. The components are rendered through renderScreen, and the assertions read its
 * returned element and recorder or what the hooks saw.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslatePipe } from '@ngx-translate/core';
import { LoaderHelper } from '../app/core/feedback/loader-helper';
import { ToastHelperService } from '../app/core/feedback/toast-helper.service';
import { renderScreen } from './render-screen';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `<button type="button" (click)="load()">{{ 'LOGIN.SIGN_UP_BUTTON' | translate }}</button>`,
})
class LoadingScreen {
  private readonly loader = inject(LoaderHelper);
  private readonly toasts = inject(ToastHelperService);

  async load(): Promise<void> {
    await this.loader.show();
    await this.toasts.show({ keyTranslateText: 'COMMON.ERROR_CONNECTION' });
    // Not shaped like a dotted key, so the missing-key check lets it pass and the toast shows it
    // as it is.
    await this.toasts.show({ keyTranslateText: 'Internal Server Error' });
    await this.loader.hide();
  }
}

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `<p>{{ 'LOGIN.NO_SUCH_TEXT' | translate }}</p>`,
})
class MisspeltScreen {}

/** Its paragraph comes with the first change detection, not with the screen's making. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@if (shown) {
    <p>drawn</p>
  }`,
})
class DrawnScreen {
  readonly shown = true;
}

/** Shows what the store held when the screen was made. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p>{{ held }}</p>`,
})
class HandOverScreen {
  /**
   * Read once, as the instance is constructed; a later change to the hand-over would not show.
   */
  readonly held = inject(HandOver).value;
}

class HandOver {
  value = 'nothing';
}

describe('renderScreen', () => {
  it("draws the screen with the app's English texts and records the loader and the toasts in order", async () => {
    const { element, feedback, settled } = await renderScreen(LoadingScreen);
    const button = element.querySelector('button')!;
    expect(button.textContent?.trim()).toBe('Sign Up');
    button.click();
    // The click handler's promise is out of the test's reach, so this waits for the work it
    // started.
    await settled();
    expect(feedback.steps).toEqual([
      'loader shown',
      'toast There is no internet connection. Please try again.',
      'toast Internal Server Error',
      'loader hidden',
    ]);
    expect(feedback.count('loader shown')).toBe(1);
    expect(feedback.toasts).toEqual([
      'There is no internet connection. Please try again.',
      'Internal Server Error',
    ]);
  });

  it('holds the next hide until the test releases it', async () => {
    const { screen, feedback } = await renderScreen(LoadingScreen);
    // Has to come before `load` reaches its hide, which picks up the hold at the moment it is
    // called.
    const release = feedback.holdNextHide();
    let ended = false;
    void screen.load().then(() => (ended = true));
    // The step is recorded before the hide starts waiting, so it appears while `load` is still
    // unfinished.
    await vi.waitFor(() => expect(feedback.steps.at(-1)).toBe('loader hidden'));
    expect(ended).toBe(false);
    release();
    await vi.waitFor(() => expect(ended).toBe(true));
  });

  it('runs `before` with the providers in place and before the screen is made', async () => {
    const { element } = await renderScreen(HandOverScreen, [HandOver], {
      before: () => {
        // Were this to run after the screen is made, the paragraph would read "nothing".
        TestBed.inject(HandOver).value = 'post 131';
      },
    });
    expect(element.textContent).toBe('post 131');
  });

  it('runs `made` once the screen is made and before its first change detection', async () => {
    const added: string[] = [];
    const watch = new MutationObserver((records) =>
      records.forEach((record) => record.addedNodes.forEach((node) => added.push(node.nodeName))),
    );
    await renderScreen(DrawnScreen, [], {
      // Observing starts on an empty host. After the first change detection the paragraph would
      // already be there and no addition would be reported.
      made: (fixture) => watch.observe(fixture.nativeElement, { childList: true, subtree: true }),
    });
    // Observer records arrive in a microtask, and disconnecting drops those not yet delivered.
    await Promise.resolve();
    watch.disconnect();
    expect(added).toContain('P');
  });

  it('fails on a key the English table lacks', async () => {
    // The rejection comes from the renderer's own first settling. That check also empties the list
    // of keys, so the one run when the test finishes does not fail this test again.
    await expect(renderScreen(MisspeltScreen)).rejects.toThrow('LOGIN.NO_SUCH_TEXT');
  });
});
