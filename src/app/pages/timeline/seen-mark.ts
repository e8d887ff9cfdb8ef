import { signal } from '@angular/core';
import type { LocalStore } from '../../core/store/local-store';
import type { TimelinePost } from '../../services/timeline-post';
import { postTime } from '../timeline-shared/post-date';
import type { WhatIsNew } from './new-since';

/**
 * The newest `created_at` of the last first page the member saw, with the member's id; logout clears it
 * with the rest.
 */
export const TIMELINE_SEEN_KEY = 'timeline_seen';

/** The stored mark; one of another member (or without a member) counts as none. */
export interface StoredSeenMark {
  member: string;
  seen: string;
}

function markOf(value: unknown, member: string | null): string | null {
  if (member === null || typeof value !== 'object' || value === null) return null;
  const { member: owner, seen } = value as Partial<Record<keyof StoredSeenMark, unknown>>;
  return owner === member && typeof seen === 'string' ? seen : null;
}

type NewSince = typeof import('./new-since');
type Dated = Pick<TimelinePost, 'created_at'>;

/**
 * The member's mark on the phone: read once per visit (the screen's life), with the profile, and moved forward,
 * never back, each time a first page has been shown. The divider keeps to the mark the visit began
 * with, so a refresh does not move it. Only the read is on the start path: the divider's code loads
 * with the first write.
 */
export class SeenMark {
  /** The mark as it stood when this visit began; null on a first visit. */
  readonly visitMark = signal<string | null>(null);
  /** The divider's code, once loaded. */
  readonly code = signal<NewSince | null>(null);
  private reading: Promise<void> | null = null;
  private latest: string | null = null;
  /** Whose mark it is, once read; none when the profile could not be read. */
  private member: string | null = null;

  constructor(
    private readonly store: LocalStore,
    private readonly onError: (error: unknown) => void,
  ) {}

  /**
   * Reads the stored mark of the member whose id is on its way (read beside the profile, not after it) the
   * first time; later calls wait for that read. Never fails.
   */
  read(member: PromiseLike<unknown>): Promise<void> {
    this.reading ??= this.readFor(member);
    return this.reading;
  }

  private async readFor(member: PromiseLike<unknown>): Promise<void> {
    let value: unknown = null;
    try {
      value = await this.store.get(TIMELINE_SEEN_KEY);
    } catch (error) {
      this.onError(error);
    }
    const id = await member;
    this.member = typeof id === 'string' || typeof id === 'number' ? String(id) : null;
    this.latest = markOf(value, this.member);
    this.visitMark.set(this.latest);
  }

  /** Where a first page's marks of what is new go, or null (also until their code is in). */
  whatIsNew(firstPage: readonly Dated[]): WhatIsNew | null {
    return this.code()?.whatIsNew(firstPage, this.visitMark(), postTime) ?? null;
  }

  /** Moves the stored mark to the newest post of a page that was shown. Never fails. */
  async save(posts: readonly Dated[]): Promise<void> {
    try {
      // The write must not land before the read, or this visit would see its own page as the last one.
      await this.reading;
      const member = this.member;
      if (member === null) return;
      const code = this.code() ?? (await import('./new-since'));
      this.code.set(code);
      const next = code.nextMark(posts, this.latest, postTime);
      if (next === null) return;
      this.latest = next;
      await this.store.set(TIMELINE_SEEN_KEY, { member, seen: next } satisfies StoredSeenMark);
    } catch (error) {
      this.onError(error);
    }
  }
}
