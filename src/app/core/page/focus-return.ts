/**
 * Where keyboard focus goes when what held it goes away: a screen left and come back to, the side menu
 * closed, an overlay dismissed, a list row deleted. Focus must never fall to the page's body, where a
 * keyboard or a screen reader starts again from the top.
 */

/** What can take focus inside an element's shadow root (Ionic draws its native controls there). */
const NATIVE_CONTROL = 'button, a[href], input, textarea, select, [tabindex]:not([tabindex="-1"])';

/** The controls of a screen, in document order, for the first one of them. */
const CONTROLS = [
  'ion-button:not([disabled])',
  'button:not([disabled])',
  'a[href]',
  'ion-item[button]',
  '[role="button"][tabindex="0"]',
].join(', ');

/** An element that has gone from the page, or that sits in a hidden screen, menu or overlay. */
export function isHidden(element: Element): boolean {
  return (
    !element.isConnected ||
    element.closest('.ion-page-hidden, ion-menu:not(.show-menu), .overlay-hidden, [aria-hidden="true"]') !==
      null
  );
}

/** No control holds focus: the body has it, or an element that has gone or is hidden. */
export function focusLost(doc: Document): boolean {
  const active = doc.activeElement;
  return !active || active === doc.body || active === doc.documentElement || isHidden(active);
}

/**
 * Focuses an element, or the native control that an Ionic element draws in its shadow root. True when
 * focus moved there.
 */
export function focusControl(element: Element | null | undefined): boolean {
  if (!element || isHidden(element)) return false;
  const target = element.shadowRoot?.querySelector<HTMLElement>(NATIVE_CONTROL) ?? (element as HTMLElement);
  target.focus({ preventScroll: false });
  const doc = element.ownerDocument;
  return doc.activeElement === element || doc.activeElement === target || element.contains(doc.activeElement);
}

/** The first control of a screen, for a screen without a title (the welcome screen). */
export function firstControl(screen: ParentNode): Element | null {
  return [...screen.querySelectorAll(CONTROLS)].find((control) => !isHidden(control)) ?? null;
}

/** A list row and its place, remembered when focus was inside it. */
export interface RowPlace {
  row: Element;
  list: Element;
  index: number;
}

const ROWS = 'ion-item-sliding, [role="listitem"], li, ion-item';

/** The row of a list that holds an element, with its place among the list's rows. */
export function rowPlaceOf(element: Element): RowPlace | null {
  // A sliding row holds its item and its options, which are list entries of their own.
  const row = element.closest('ion-item-sliding') ?? element.closest(ROWS);
  const list = row?.parentElement?.closest('ion-list, [role="list"], ul, ol');
  if (!row || !list) return null;
  return { row, list, index: rowsOf(list, row.localName).indexOf(row) };
}

function rowsOf(list: Element, name: string): Element[] {
  return [...list.querySelectorAll(name)].filter(
    (row) => row.parentElement?.closest('ion-list, [role="list"], ul, ol') === list,
  );
}

/**
 * Once a row has gone from its list, the row now at its place (or the last one) takes focus, else the
 * list itself; false when the list has gone too.
 */
export function focusRowPlace({ row, list, index }: RowPlace): boolean {
  if (!list.isConnected) return false;
  const rows = rowsOf(list, row.localName);
  const next = rows[Math.min(index, rows.length - 1)];
  const control = next?.matches(CONTROLS) ? next : next?.querySelector(CONTROLS);
  if (control && focusControl(control)) return true;
  if (next && focusControl(next)) return true;
  (list as HTMLElement).tabIndex = -1;
  return focusControl(list);
}
