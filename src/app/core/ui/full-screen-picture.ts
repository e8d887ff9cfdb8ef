import { Injector, inject } from '@angular/core';
import { Log } from '../log/log';
import { focusControl } from '../page/focus-return';
import { ScreenLife } from '../screen-work/screen-life';

export interface PictureRequest {
  /** The address of the picture as the screen shows it. */
  src: string;
  /** The dialog's name, read out when it opens. */
  label: string;
  /** What takes focus back once the dialog has closed. */
  trigger: Element | null;
}

/**
 * A screen's picture full screen, in a dialog of its own. One at a time: taps while it opens or is up
 * change nothing. It closes with the screen. The dialog and its viewer are fetched on first use.
 *
 * Built in a screen's field initialiser (it injects).
 */
export class FullScreenPicture {
  private readonly injector = inject(Injector);
  private readonly log = inject(Log);
  private modal: HTMLIonModalElement | null = null;
  private busy = false;

  constructor(private readonly life: ScreenLife) {
    life.onLeave(() => this.close());
  }

  async open({ src, label, trigger }: PictureRequest): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    const { shown } = this.life.run();
    try {
      const [{ ModalController }, { PictureViewerComponent }] = await Promise.all([
        import('@ionic/angular/modal-controller'),
        import('./picture-viewer.component'),
      ]);
      if (!shown()) return;
      const reduceMotion = globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
      // Ionic leaves providing the dialog's controller to whoever uses it.
      const controller = Injector.create({ providers: [ModalController], parent: this.injector }).get(
        ModalController,
      );
      const modal = await controller.create({
        component: PictureViewerComponent,
        componentProps: { src },
        cssClass: 'picture-viewer',
        animated: !reduceMotion,
        htmlAttributes: { 'aria-label': label },
      });
      if (!shown()) {
        modal.remove();
        return;
      }
      this.modal = modal;
      for (const [name, value] of FULL_SCREEN) modal.style.setProperty(name, value);
      await modal.present();
      focusControl(modal.querySelector('.viewer-close'));
      await modal.onDidDismiss();
    } catch (error) {
      this.log.error('full-screen picture', error);
    } finally {
      this.modal = null;
      this.busy = false;
      if (shown()) focusControl(trigger);
    }
  }

  close(): void {
    void this.modal?.dismiss();
  }
}

/** The whole screen on every width, black behind the picture. */
const FULL_SCREEN: [string, string][] = [
  ['--width', '100%'],
  ['--height', '100%'],
  ['--max-width', 'none'],
  ['--max-height', 'none'],
  ['--border-radius', '0'],
  ['--background', '#000'],
];
