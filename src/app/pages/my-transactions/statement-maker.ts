import { inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { DEFAULT_LANGUAGE } from '../../core/i18n/language';
import { Log } from '../../core/log/log';
import { Church } from '../../core/member/church';
import { LoginService } from '../../core/member/login.service';
import { MemberProfile } from '../../core/member/member-profile';
import { storedChurch } from '../../core/member/stored-church';
import { ShareSheet } from '../../core/platform/share-sheet';
import { LocalStore } from '../../core/store/local-store';
import { OneAtATime } from '../../core/screen-work/one-at-a-time';
import { Overlays } from '../../core/screen-work/overlays';
import { Run, ScreenLife } from '../../core/screen-work/screen-life';
import { Transaction } from '../../services/transaction';
import { formatTransactionDate } from '../../services/transaction-format';
import type { StatementLabels } from './giving-statement-pdf';

/** The app's name, as the maker of the files it writes. */
const MAKER = 'Tarnwick Owls';

/** Closing the share sheet without choosing is the member's choice, not a failure. */
export function isCancelled(error: unknown): boolean {
  if (error instanceof Error) return error.name === 'AbortError' || /cancel/i.test(error.message);
  return false;
}

/**
 * The giving statement of My transactions: the member picks a year of the loaded list, and the year's
 * statement is handed over as a PDF the way the CSV export is. Built in the screen's field initialiser;
 * the statement's code and the PDF library load only when a member asks for one.
 */
export class StatementMaker {
  private readonly login = inject(LoginService);
  private readonly store = inject(LocalStore);
  private readonly shareSheet = inject(ShareSheet);
  private readonly translate = inject(TranslateService);
  private readonly log = inject(Log);
  private readonly overlays = new Overlays();
  private readonly making = new OneAtATime();
  private sheet: HTMLIonActionSheetElement | null = null;

  /** From the tap until the file is handed over, or the choice is given up: further taps do nothing. */
  readonly busy = this.making.busy;

  constructor(private readonly life: ScreenLife) {
    // A choice left open when the screen goes would act on a screen that is gone.
    life.onLeave(() => void this.sheet?.dismiss());
  }

  /** Asks for the year, then makes that year's statement and hands it over. */
  make(list: readonly Transaction[] | null): Promise<void> {
    if (!list?.length) return Promise.resolve();
    return this.making.run(() => this.makeFor(list));
  }

  private async makeFor(list: readonly Transaction[]): Promise<void> {
    const run = this.life.run();
    try {
      const { statementYears } = await import('./giving-statement');
      const years = statementYears(list);
      if (!run.shown()) return;
      if (years.length === 0) {
        this.life.toast({ keyTranslateText: 'GIVING_STATEMENT.NO_YEARS' }, run);
        return;
      }
      const year = await this.chooseYear(years, run);
      if (year === null || !run.shown()) return;
      await this.handOver(list, year, run);
    } catch (error) {
      this.log.error('makeStatement', error);
      if (!isCancelled(error)) this.life.toast({ keyTranslateText: 'GIVING_STATEMENT.FAILED' }, run);
    }
  }

  /** One tap on a year chooses it; Cancel, Escape or a tap outside chooses none. */
  private async chooseYear(years: readonly number[], run: Run): Promise<number | null> {
    try {
      const sheet = await this.overlays.sheet(
        run,
        {
          header: this.t('GIVING_STATEMENT.CHOOSE_YEAR'),
          buttons: [
            ...years.map((year) => ({ text: String(year), data: year })),
            { text: this.t('COMMON.CANCEL'), role: 'cancel' },
          ],
        },
        (made) => (this.sheet = made),
      );
      if (!sheet) return null;
      const { data, role } = await sheet.onDidDismiss<number>();
      return role !== 'cancel' && typeof data === 'number' ? data : null;
    } finally {
      this.sheet = null;
    }
  }

  private async handOver(list: readonly Transaction[], year: number, run: Run): Promise<void> {
    const [{ statementRows, statementTotals }, { statementPdf }, member, church] = await Promise.all([
      import('./giving-statement'),
      import('./giving-statement-pdf'),
      this.login.getUser().catch(() => null),
      storedChurch(this.store),
    ]);
    const rows = statementRows(list, year);
    const now = new Date();
    const content = await statementPdf({
      year,
      rows,
      totals: statementTotals(rows),
      organisation: { name: text(church?.name), address: addressLine(church) },
      member: memberLines(member),
      madeOn: formatTransactionDate(now.getTime()),
      labels: this.labels(),
      language: this.translate.getCurrentLang() || DEFAULT_LANGUAGE,
      now,
      maker: MAKER,
    });
    if (!run.shown()) return;
    await this.shareSheet.shareFile({
      fileName: `giving-statement-${year}.pdf`,
      content,
      mimeType: 'application/pdf',
      subject: this.t('GIVING_STATEMENT.SUBJECT'),
    });
  }

  private labels(): StatementLabels {
    const t = (key: string) => this.t(key);
    return {
      title: t('GIVING_STATEMENT.TITLE'),
      member: t('GIVING_STATEMENT.MEMBER'),
      email: t('GIVING_STATEMENT.EMAIL'),
      madeOn: t('GIVING_STATEMENT.MADE_ON'),
      date: t('MY_TRANSACTIONS.COLUMN_DATE'),
      type: t('MY_TRANSACTIONS.COLUMN_TYPE'),
      kind: t('MY_TRANSACTIONS.COLUMN_KIND'),
      status: t('MY_TRANSACTIONS.COLUMN_STATUS'),
      amount: t('MY_TRANSACTIONS.COLUMN_AMOUNT'),
      simple: t('MY_TRANSACTIONS.SIMPLE'),
      recurrent: t('MY_TRANSACTIONS.RECURRENT'),
      notCounted: t('GIVING_STATEMENT.NOT_COUNTED'),
      totalsByType: t('GIVING_STATEMENT.TOTALS_BY_TYPE'),
      totalForYear: t('GIVING_STATEMENT.TOTAL_FOR_YEAR'),
      noType: t('GIVING_STATEMENT.NO_TYPE'),
      note: t('GIVING_STATEMENT.NOTE'),
      page: t('GIVING_STATEMENT.PAGE'),
    };
  }

  private t(key: string): string {
    return this.translate.instant(key) as string;
  }
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The organisation's street, city and state, those it has, on one line. */
function addressLine(church: Church | null): string {
  if (!church) return '';
  return [church.address, church.city, church.state].map(text).filter(Boolean).join(', ');
}

function memberLines(member: MemberProfile | null): { name: string; email: string } {
  if (!member) return { name: '', email: '' };
  return {
    name: [member.first_name, member.last_name].map(text).filter(Boolean).join(' '),
    email: text(member.email),
  };
}
