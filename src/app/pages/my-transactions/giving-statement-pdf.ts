import { PDFDocument, PDFFont, PDFPage, StandardFonts, rgb } from 'pdf-lib';
import { StatementRow, StatementTotals } from './giving-statement';

/** The statement's texts in the member's language. */
export interface StatementLabels {
  title: string;
  member: string;
  email: string;
  madeOn: string;
  date: string;
  type: string;
  kind: string;
  status: string;
  amount: string;
  simple: string;
  recurrent: string;
  notCounted: string;
  totalsByType: string;
  totalForYear: string;
  noType: string;
  note: string;
  page: string;
}

export interface StatementInput {
  year: number;
  rows: readonly StatementRow[];
  totals: StatementTotals;
  organisation: { name: string; address: string };
  member: { name: string; email: string };
  /** The day the statement is made, as the list writes dates. */
  madeOn: string;
  labels: StatementLabels;
  /** The document's language, for readers that speak it. */
  language: string;
  now: Date;
  /** The app's name, as the document's maker. */
  maker: string;
}

// US Letter pages, with lines no wider than an A4 sheet's, so the statement prints whole on either.
const PAGE_WIDTH = 612;
const PAGE_HEIGHT = 792;
const A4_WIDTH = 595;
const MARGIN = 48;
const WIDTH = A4_WIDTH - 2 * MARGIN;
const FOOTER = 30;
const TEXT = 9.5;
const SMALL = 8;
const INK = rgb(0.1, 0.1, 0.12);
const GREY = rgb(0.42, 0.42, 0.45);
const RULE = rgb(0.78, 0.78, 0.8);

/** Where each column starts, and how wide its text may run. The amount is right-aligned at its end. */
const COLUMNS = {
  date: { x: 0, width: 64 },
  type: { x: 70, width: 150 },
  kind: { x: 226, width: 70 },
  status: { x: 302, width: 120 },
  amount: { x: 428, width: WIDTH - 428 },
} as const;

interface Fonts {
  regular: PDFFont;
  bold: PDFFont;
  italic: PDFFont;
}

/**
 * The text as the standard fonts can draw it: blanks of every kind as one space, an accent the encoding
 * lacks dropped from its letter, anything else it cannot encode as "?". Text from the platform may hold
 * any character; none may stop the statement.
 */
export function drawable(value: string, font: PDFFont): string {
  const known = charsetOf(font);
  let out = '';
  for (const char of value.replace(/\s+/gu, ' ')) {
    if (known.has(char.codePointAt(0)!)) {
      out += char;
      continue;
    }
    const bare = char.normalize('NFD').replace(/\p{M}/gu, '');
    if (bare && [...bare].every((part) => known.has(part.codePointAt(0)!))) out += bare;
    else if (!/\p{M}|\p{Cc}|\p{Cf}/u.test(char)) out += '?';
  }
  return out;
}

const charsets = new WeakMap<PDFFont, Set<number>>();
function charsetOf(font: PDFFont): Set<number> {
  let set = charsets.get(font);
  if (!set) {
    set = new Set(font.getCharacterSet());
    charsets.set(font, set);
  }
  return set;
}

/** The text cut to a width with an ellipsis, so a long type or status never runs into the next column. */
function fitted(value: string, font: PDFFont, size: number, width: number): string {
  let shown = drawable(value, font);
  if (font.widthOfTextAtSize(shown, size) <= width) return shown;
  while (shown.length > 0 && font.widthOfTextAtSize(shown + '…', size) > width) shown = shown.slice(0, -1);
  return shown.trimEnd() + '…';
}

/** The text in lines no wider than the width, broken between words (inside a word only when it must). */
function wrapped(value: string, font: PDFFont, size: number, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of drawable(value, font).split(' ').filter(Boolean)) {
    const candidate = line ? `${line} ${word}` : word;
    if (font.widthOfTextAtSize(candidate, size) <= width) {
      line = candidate;
      continue;
    }
    if (line) lines.push(line);
    line = word;
    while (font.widthOfTextAtSize(line, size) > width && line.length > 1) {
      let cut = line.length - 1;
      while (cut > 1 && font.widthOfTextAtSize(line.slice(0, cut), size) > width) cut--;
      lines.push(line.slice(0, cut));
      line = line.slice(cut);
    }
  }
  if (line) lines.push(line);
  return lines;
}

/** Draws page after page, top to bottom, starting a new page when the next block would not fit. */
class Pages {
  private page!: PDFPage;
  private y = 0;
  readonly all: PDFPage[] = [];

  constructor(
    private readonly doc: PDFDocument,
    readonly fonts: Fonts,
    /** Drawn at the top of every page after the first. */
    private readonly onNewPage: () => void,
  ) {
    this.addPage();
  }

  private addPage(): void {
    this.page = this.doc.addPage([PAGE_WIDTH, PAGE_HEIGHT]);
    this.all.push(this.page);
    this.y = PAGE_HEIGHT - MARGIN;
  }

  /** Room for a block this tall, on this page or the next. */
  room(height: number): void {
    if (this.y - height >= MARGIN + FOOTER) return;
    this.addPage();
    this.onNewPage();
  }

  /** Moves down by a line of this height; the text of the line sits on its baseline. */
  down(height: number): number {
    this.y -= height;
    return this.y;
  }

  text(value: string, x: number, y: number, size: number, font: PDFFont, color = INK): void {
    if (value) this.page.drawText(value, { x: MARGIN + x, y, size, font, color });
  }

  /** Right-aligned, ending at x. */
  textEnd(value: string, x: number, y: number, size: number, font: PDFFont, color = INK): void {
    this.text(value, x - font.widthOfTextAtSize(value, size), y, size, font, color);
  }

  rule(y: number): void {
    this.page.drawLine({
      start: { x: MARGIN, y },
      end: { x: MARGIN + WIDTH, y },
      thickness: 0.6,
      color: RULE,
    });
  }
}

/** The giving statement of one year as a PDF document of one or more pages. */
export async function statementPdf(input: StatementInput): Promise<Uint8Array> {
  const { labels } = input;
  const doc = await PDFDocument.create();
  const fonts: Fonts = {
    regular: await doc.embedFont(StandardFonts.Helvetica),
    bold: await doc.embedFont(StandardFonts.HelveticaBold),
    italic: await doc.embedFont(StandardFonts.HelveticaOblique),
  };
  const title = `${labels.title} ${input.year}`;
  doc.setTitle(drawable(title, fonts.regular));
  doc.setAuthor(drawable(input.organisation.name, fonts.regular));
  doc.setCreator(input.maker);
  doc.setProducer(input.maker);
  doc.setLanguage(input.language);
  doc.setCreationDate(input.now);
  doc.setModificationDate(input.now);

  // A page that the rows run onto starts with the column titles again.
  let inRows = false;
  const pages: Pages = new Pages(doc, fonts, () => inRows && tableHead(pages, labels));

  // The organisation, then who the statement is for and when it was made.
  if (input.organisation.name) {
    pages.text(fitted(input.organisation.name, fonts.bold, 15, WIDTH), 0, pages.down(15), 15, fonts.bold);
  }
  for (const line of wrapped(input.organisation.address, fonts.regular, TEXT, WIDTH)) {
    pages.text(line, 0, pages.down(13), TEXT, fonts.regular, GREY);
  }
  pages.down(14);
  pages.text(fitted(title, fonts.bold, 13, WIDTH), 0, pages.down(14), 13, fonts.bold);
  pages.down(4);
  const facts: [string, string][] = [
    [labels.member, input.member.name],
    [labels.email, input.member.email],
    [labels.madeOn, input.madeOn],
  ];
  for (const [label, value] of facts) {
    if (!value) continue;
    const y = pages.down(13);
    const shownLabel = drawable(`${label}:`, fonts.bold);
    pages.text(shownLabel, 0, y, TEXT, fonts.bold);
    const after = fonts.bold.widthOfTextAtSize(shownLabel, TEXT) + 4;
    pages.text(fitted(value, fonts.regular, TEXT, WIDTH - after), after, y, TEXT, fonts.regular);
  }
  pages.down(12);
  tableHead(pages, labels);
  inRows = true;

  for (const row of input.rows) {
    pages.room(row.counted ? 14 : 24);
    const y = pages.down(14);
    const color = row.counted ? INK : GREY;
    const kind = row.recurrent === null ? '' : row.recurrent ? labels.recurrent : labels.simple;
    const cells: [keyof typeof COLUMNS, string][] = [
      ['date', row.date],
      ['type', row.type],
      ['kind', kind],
      ['status', row.status],
    ];
    for (const [column, value] of cells) {
      const { x, width } = COLUMNS[column];
      pages.text(fitted(value, fonts.regular, TEXT, width), x, y, TEXT, fonts.regular, color);
    }
    pages.textEnd(drawable(row.amount, fonts.regular), WIDTH, y, TEXT, fonts.regular, color);
    if (!row.counted) {
      const { x, width } = COLUMNS.status;
      pages.text(
        fitted(labels.notCounted, fonts.italic, SMALL, width),
        x,
        pages.down(10),
        SMALL,
        fonts.italic,
        GREY,
      );
    }
  }

  inRows = false;
  // The heading of the totals never stands alone at the foot of a page.
  pages.down(10);
  pages.room(20 + 14 * Math.min(input.totals.byType.length, 2));
  pages.rule(pages.down(4));
  pages.text(drawable(labels.totalsByType, fonts.bold), 0, pages.down(16), TEXT, fonts.bold);
  for (const { type, amount } of input.totals.byType) {
    pages.room(14);
    const y = pages.down(14);
    pages.text(
      fitted(type || labels.noType, fonts.regular, TEXT, COLUMNS.amount.x),
      0,
      y,
      TEXT,
      fonts.regular,
    );
    pages.textEnd(amount, WIDTH, y, TEXT, fonts.regular);
  }
  pages.room(24);
  pages.rule(pages.down(8));
  const totalY = pages.down(16);
  pages.text(
    fitted(`${labels.totalForYear} ${input.year}`, fonts.bold, 11, COLUMNS.amount.x),
    0,
    totalY,
    11,
    fonts.bold,
  );
  pages.textEnd(input.totals.total, WIDTH, totalY, 11, fonts.bold);

  const note = wrapped(labels.note, fonts.italic, SMALL + 0.5, WIDTH);
  pages.down(10);
  pages.room(note.length * 12);
  for (const line of note) pages.text(line, 0, pages.down(12), SMALL + 0.5, fonts.italic, GREY);

  // Page numbers once the number of pages is known.
  pages.all.forEach((page, index) => {
    const number = drawable(`${labels.page} ${index + 1} / ${pages.all.length}`, fonts.regular);
    const x = MARGIN + WIDTH - fonts.regular.widthOfTextAtSize(number, SMALL);
    page.drawText(number, { x, y: MARGIN, size: SMALL, font: fonts.regular, color: GREY });
    const footer = fitted(title, fonts.regular, SMALL, WIDTH / 2);
    page.drawText(footer, { x: MARGIN, y: MARGIN, size: SMALL, font: fonts.regular, color: GREY });
  });

  return doc.save();
}

/** The column titles above the rows, and a rule under them. */
function tableHead(pages: Pages, labels: StatementLabels): void {
  const { bold } = pages.fonts;
  const y = pages.down(14);
  const titles: [keyof typeof COLUMNS, string][] = [
    ['date', labels.date],
    ['type', labels.type],
    ['kind', labels.kind],
    ['status', labels.status],
  ];
  for (const [column, value] of titles) {
    const { x, width } = COLUMNS[column];
    pages.text(fitted(value, bold, SMALL, width), x, y, SMALL, bold, GREY);
  }
  pages.textEnd(fitted(labels.amount, bold, SMALL, COLUMNS.amount.width), WIDTH, y, SMALL, bold, GREY);
  pages.rule(pages.down(5));
  pages.down(2);
}
