import { Injectable, inject } from '@angular/core';
import { MemberMemory } from '../store/member-memory';

/** How long an answer asked for early waits for the screen's own identical request to take it. */
export const EARLY_ANSWER_LIFE_MS = 15_000;

/**
 * Requests started before the screen that shows their answers has loaded its code (the timeline's first
 * loads, right after the silent sign-in). The screen's own identical request takes the outcome once
 * instead of sending another; later requests go out as usual.
 */
@Injectable({ providedIn: 'root' })
export class EarlyAnswers {
  private readonly kept = new Map<string, { answer: Promise<unknown>; until: number }>();

  constructor() {
    // One member's answers are never another's.
    inject(MemberMemory).keep(() => this.kept.clear());
  }

  keep(address: string, answer: Promise<unknown>): void {
    // A failure is for the screen to report once it takes the answer, not an unhandled rejection now.
    answer.catch(() => undefined);
    this.kept.set(address, { answer, until: Date.now() + EARLY_ANSWER_LIFE_MS });
  }

  /** The outcome kept for this address, once; none when nothing was kept or it has grown stale. */
  take<T>(address: string): Promise<T> | undefined {
    const kept = this.kept.get(address);
    if (!kept) return undefined;
    this.kept.delete(address);
    return Date.now() <= kept.until ? (kept.answer as Promise<T>) : undefined;
  }
}
