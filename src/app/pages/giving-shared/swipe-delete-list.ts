import { Signal, WritableSignal, computed, inject, signal } from '@angular/core';
import { Log } from '../../core/log/log';
import { FailureReport } from '../../core/screen-work/failure-report';
import { OneAtATime } from '../../core/screen-work/one-at-a-time';
import { Run, ScreenLife } from '../../core/screen-work/screen-life';
import { DeleteDialog } from './delete-dialog';

/** What a sliding row hands to its handlers, so it can be closed again. */
export interface Closable {
  close(): Promise<unknown>;
}

/** What one giving list screen tells the shared flow about itself. */
export interface SwipeDeleteSetup<Row, Key> {
  /** The screen's own list; null until the first answer. */
  rows: WritableSignal<Row[] | null>;
  hasErrorConnection: WritableSignal<boolean>;
  keyOf(row: Row): Key;
  load(): Promise<Row[]>;
  remove(key: Key): Promise<unknown>;
  /** The names the log files the load's and the delete's failures under. */
  logNames: { load: string; remove: string };
  /** Text-table keys of the confirmation and of the toast once a row is gone. */
  texts: { header: string; message: string; deleted: string };
}

/**
 * The load, swipe hint and confirmed delete that the giving lists share. Built in a screen's field
 * initialiser (it injects); the screen keeps its own names and calls in here.
 */
export class SwipeDeleteList<Row, Key> {
  private readonly life = new ScreenLife();
  private readonly dialog = inject(DeleteDialog);
  private readonly log = inject(Log);
  private readonly report: FailureReport;
  /** A confirmation is open or opening: a second tap on Delete asks nothing more. */
  private readonly asking = new OneAtATime();
  /** The screen's load; a quiet one catches up what it loaded and supersedes nothing. */
  private readonly loads = this.life.load((run, quiet: boolean) => this.fetch(run, quiet));
  /** A retry is running: the error block's button is disabled. */
  readonly retrying = this.loads.retrying;

  /** The rows whose delete is on its way, by key. */
  readonly deleting = signal<ReadonlySet<Key>>(new Set());
  readonly showList: Signal<boolean>;
  readonly showEmpty: Signal<boolean>;

  constructor(private readonly setup: SwipeDeleteSetup<Row, Key>) {
    const { rows, hasErrorConnection } = setup;
    this.report = new FailureReport(this.life, { passFailureText: true, flag: hasErrorConnection });
    this.showList = computed(() => !hasErrorConnection() && (rows()?.length ?? 0) > 0);
    this.showEmpty = computed(() => !hasErrorConnection() && rows()?.length === 0);
  }

  /**
   * Fetches the list under the loading indicator, then shows the swipe hint. A quiet load (catching up
   * once the connection is back) keeps the rows on screen without the indicator and gives no hint.
   */
  load({ quiet = false }: { quiet?: boolean } = {}): Promise<void> {
    return quiet ? this.loads.join(true) : this.loads.run(false);
  }

  /** Retry in the error block: the load of opening the screen, one at a time. */
  retry(): Promise<void> {
    return this.loads.retry(false);
  }

  /** A screen left meanwhile shows nothing of it: no rows, no hint, no failure. */
  private async fetch(run: Run, quiet: boolean): Promise<void> {
    if (!quiet) void this.life.showLoader(run);
    try {
      const list = await this.setup.load();
      if (!run.shown()) return;
      this.setup.rows.set(list);
      if (!quiet) this.life.toast({ keyTranslateText: 'COMMON.TOAST_SWIPE_DELETE' }, run);
    } catch (failure) {
      this.log.error(this.setup.logNames.load, failure);
      this.handleError(failure, run);
    } finally {
      if (!quiet) void this.life.hideLoader(run);
    }
  }

  /** Asks first, one confirmation at a time; a row already on its way out cannot be asked about again. */
  async confirmDelete(row: Row, sliding?: Closable): Promise<void> {
    const key = this.setup.keyOf(row);
    if (this.asking.busy() || this.deleting().has(key)) return;
    const run = this.life.run();
    let confirmed = false;
    await this.asking.run(async () => {
      const { header, message } = this.setup.texts;
      confirmed = await this.dialog.confirm({ header, message });
    });
    void sliding?.close().catch(() => undefined);
    if (confirmed && run.shown()) await this.delete(key);
  }

  /** One delete per row at a time; the list is not fetched again. */
  async delete(key: Key): Promise<void> {
    if (this.deleting().has(key)) return;
    this.deleting.update((keys) => new Set(keys).add(key));
    const run = this.life.run();
    try {
      await this.setup.remove(key);
      this.setup.rows.update((list) => withoutFirst(list, (row) => this.setup.keyOf(row) === key));
      this.life.toast({ keyTranslateText: this.setup.texts.deleted }, run);
    } catch (failure) {
      this.log.error(this.setup.logNames.remove, failure);
      this.handleError(failure, run);
    } finally {
      this.deleting.update((keys) => {
        const next = new Set(keys);
        next.delete(key);
        return next;
      });
    }
  }

  handleError(failure: unknown, run?: Run): void {
    this.report.handleError(failure, run);
  }

  errorConnection(text?: string, run?: Run): void {
    this.report.errorConnection(text, run);
  }
}

/** The list without its first entry that matches, or unchanged when none does. */
export function withoutFirst<T>(list: T[] | null, matches: (entry: T) => boolean): T[] | null {
  if (!list) return list;
  const index = list.findIndex(matches);
  return index < 0 ? list : [...list.slice(0, index), ...list.slice(index + 1)];
}
