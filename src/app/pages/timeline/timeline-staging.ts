import { ChangeDetectorRef, DestroyRef, PendingTasks, Signal, computed, inject, signal } from '@angular/core';
import { FirstContent, whenFirstContent } from '../../core/startup/first-content';
import { inStages } from '../../core/startup/later-task';
import { TimelinePost } from '../../services/timeline-post';

/** The cards built in the first pass, and about those that fit on a phone's screen under the header. */
const FIRST_PASS_CARDS = 1;
const SCREEN_CARDS = 4;

/**
 * When the timeline's parts are built (the order is in src/app/core/startup/README.md): the empty block
 * after the first frame; pull-to-refresh and the donation button once the first content is up or the
 * screen has entered, the button a frame later; a first page's cards after its first card; loading more
 * once the first content has settled. Built in the page's field initialiser (it injects).
 */
export class TimelineStaging {
  private readonly destroyRef = inject(DestroyRef);
  private readonly changes = inject(ChangeDetectorRef, { optional: true });
  private readonly pendingTasks = inject(PendingTasks);

  /** The empty block may show. */
  readonly emptyAllowed = signal(false);
  /** The donation button's and pull-to-refresh's code, then the button itself a frame later. */
  readonly controlsWanted = signal(false);
  readonly fabShown = signal(false);
  /** Until the first list has been built, only the cards that a phone shows at once (null: all of them). */
  private readonly cardsBuilt = signal<number | null>(FIRST_PASS_CARDS);
  private controlsAsked = false;
  /** Loading more: once the first content has settled. */
  readonly loadMoreWanted = inject(FirstContent).settled;

  readonly shownPosts: Signal<TimelinePost[]>;

  constructor(posts: Signal<TimelinePost[]>) {
    this.shownPosts = computed(() => {
      const built = this.cardsBuilt();
      return built === null ? posts() : posts().slice(0, built);
    });
    inStages(this.destroyRef, [() => this.emptyAllowed.set(true)], {
      changes: this.changes,
      always: this.pendingTasks.add(),
    });
    whenFirstContent('up', () => this.wantControls());
  }

  /** The screen has entered (or the first content is up). */
  wantControls(): void {
    if (this.controlsAsked) return;
    this.controlsAsked = true;
    const steps = [() => this.controlsWanted.set(true), () => this.fabShown.set(true)];
    inStages(this.destroyRef, steps, { changes: this.changes });
  }

  /** A first page has landed: the rest of the screen, then the rest of the page; the app settles after. */
  buildAllCards(): void {
    if (this.cardsBuilt() === null) return;
    const steps = [() => this.cardsBuilt.set(SCREEN_CARDS), () => this.cardsBuilt.set(null)];
    inStages(this.destroyRef, steps, { changes: this.changes, always: this.pendingTasks.add() });
  }
}
