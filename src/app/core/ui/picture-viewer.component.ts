import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { FITTED, Point, ZoomView, afterDoubleTap, pinched, withinBounds } from './picture-zoom';

/** Two taps this close in time and place are a double tap. */
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_PX = 30;
/** A finger that moves less than this still taps. */
const TAP_SLOP_PX = 10;

/**
 * A picture on black, fitted to the screen, that two fingers or a double tap zoom and one finger pans.
 * Shown in a dialog of its own (see full-screen-picture.ts), which Close, Escape and the back button close.
 */
@Component({
  selector: 'app-picture-viewer',
  template: `
    <div
      #stage
      class="stage"
      (pointerdown)="down($event)"
      (pointermove)="move($event)"
      (pointerup)="up($event)"
      (pointercancel)="cancel($event)"
    >
      <img
        #picture
        class="picture"
        [src]="src"
        alt=""
        draggable="false"
        [class.settling]="settling()"
        [style.transform]="transform()"
      />
    </div>
    <button type="button" class="viewer-close" (click)="close()">
      {{ 'DETAIL_EXTRAS.CLOSE' | translate }}
    </button>
  `,
  styles: `
    :host {
      position: absolute;
      inset: 0;
      display: block;
      background: #000;
      color: #fff;
    }
    .stage {
      position: absolute;
      inset: 0;
      display: flex;
      align-items: center;
      justify-content: center;
      overflow: hidden;
      /* The gestures are the viewer's own: the page neither scrolls nor zooms under them. */
      touch-action: none;
      user-select: none;
    }
    .picture {
      max-width: 100%;
      max-height: 100%;
      object-fit: contain;
      transform-origin: center;
      -webkit-user-drag: none;
    }
    @media (prefers-reduced-motion: no-preference) {
      .picture.settling {
        transition: transform 200ms ease-out;
      }
    }
    .viewer-close {
      position: absolute;
      top: calc(var(--ion-safe-area-top, 0px) + 8px);
      inset-inline-end: 8px;
      min-width: 44px;
      min-height: 44px;
      padding: 8px 16px;
      border: 1px solid rgba(255, 255, 255, 0.7);
      border-radius: 22px;
      background: rgba(0, 0, 0, 0.6);
      color: #fff;
      font: inherit;
      font-size: 1rem;
      font-weight: 600;
      cursor: pointer;
    }
    .viewer-close:focus-visible {
      outline: 3px solid #fff;
      outline-offset: 2px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
})
export class PictureViewerComponent {
  /**
   * The address of the picture the screen already shows, so the browser has it and asks for nothing. A
   * plain property: the dialog sets it on the instance before the first render.
   */
  @Input() src = '';

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly stage = viewChild.required<ElementRef<HTMLElement>>('stage');
  private readonly picture = viewChild.required<ElementRef<HTMLImageElement>>('picture');

  readonly view = signal<ZoomView>(FITTED);
  /** Only a double tap glides to its zoom; fingers move the picture directly. */
  protected readonly settling = signal(false);
  protected readonly transform = computed(() => {
    const { scale, x, y } = this.view();
    return scale === 1 && x === 0 && y === 0 ? null : `translate(${x}px, ${y}px) scale(${scale})`;
  });

  private readonly pointers = new Map<number, Point>();
  /** The view and finger positions that the current gesture is measured from. */
  private start: { view: ZoomView; points: Point[] } = { view: FITTED, points: [] };
  private moved = false;
  private lastTap: { time: number; point: Point } | null = null;

  close(): void {
    void this.host.nativeElement.closest('ion-modal')?.dismiss();
  }

  protected down(event: PointerEvent): void {
    (event.currentTarget as Element).setPointerCapture?.(event.pointerId);
    this.pointers.set(event.pointerId, this.point(event));
    if (this.pointers.size === 1) this.moved = false;
    this.settling.set(false);
    this.restart();
  }

  protected move(event: PointerEvent): void {
    if (!this.pointers.has(event.pointerId)) return;
    const point = this.point(event);
    this.pointers.set(event.pointerId, point);
    const points = [...this.pointers.values()];
    const [first] = this.start.points;
    if (!this.moved && first && Math.hypot(points[0].x - first.x, points[0].y - first.y) > TAP_SLOP_PX) {
      this.moved = true;
    }
    if (points.length >= 2 && this.start.points.length >= 2) {
      const from = this.start.points.slice(0, 2) as [Point, Point];
      this.show(pinched(this.start.view, from, [points[0], points[1]]));
    } else if (points.length === 1 && this.start.view.scale > 1 && first) {
      const { view } = this.start;
      this.show({ ...view, x: view.x + points[0].x - first.x, y: view.y + points[0].y - first.y });
    }
  }

  protected up(event: PointerEvent): void {
    if (!this.pointers.has(event.pointerId)) return;
    const point = this.point(event);
    const single = this.pointers.size === 1;
    this.pointers.delete(event.pointerId);
    if (single && !this.moved) this.tapped(point, event.timeStamp);
    this.restart();
  }

  protected cancel(event: PointerEvent): void {
    this.pointers.delete(event.pointerId);
    this.restart();
  }

  private tapped(point: Point, time: number): void {
    const last = this.lastTap;
    if (
      last &&
      time - last.time <= DOUBLE_TAP_MS &&
      Math.hypot(point.x - last.point.x, point.y - last.point.y) <= DOUBLE_TAP_PX
    ) {
      this.lastTap = null;
      this.settling.set(true);
      this.show(afterDoubleTap(this.view(), point));
    } else {
      this.lastTap = { time, point };
    }
  }

  private restart(): void {
    this.start = { view: this.view(), points: [...this.pointers.values()] };
  }

  private show(view: ZoomView): void {
    const picture = this.picture().nativeElement;
    const stage = this.stage().nativeElement;
    this.view.set(
      withinBounds(
        view,
        { width: picture.offsetWidth, height: picture.offsetHeight },
        { width: stage.clientWidth, height: stage.clientHeight },
      ),
    );
  }

  /** A pointer's place, measured from the stage's centre. */
  private point(event: PointerEvent): Point {
    const box = this.stage().nativeElement.getBoundingClientRect();
    return { x: event.clientX - box.left - box.width / 2, y: event.clientY - box.top - box.height / 2 };
  }
}
