/*
 * Drives the focus helpers directly on a small DOM and reads the outcome from
 * document.activeElement or the returned value. The row tests take a RowPlace while the row is
 * still in its list, remove rows, then pass that place to focusRowPlace. Taking it after the
 * removal would give null, as a detached row has no parent list.
 */
import { firstControl, focusControl, focusLost, focusRowPlace, rowPlaceOf } from './focus-return';

/** A screen with a list of sliding rows (item and Delete option), a hidden screen and a closed menu. */
const PAGE = `
  <ion-menu><button id="in-menu">Events</button></ion-menu>
  <app-old class="ion-page ion-page-hidden"><button id="in-hidden">Old</button></app-old>
  <app-rows class="ion-page">
    <ion-header><ion-title>Rows</ion-title></ion-header>
    <ion-list role="list">
      ${['a', 'b', 'c']
        .map(
          (row) => `<ion-item-sliding id="row-${row}">
            <ion-item button tabindex="0" id="item-${row}">${row}</ion-item>
            <ion-item-options role="listitem"><button id="delete-${row}">Delete</button></ion-item-options>
          </ion-item-sliding>`,
        )
        .join('')}
    </ion-list>
  </app-rows>
`;

const byId = (id: string) => document.getElementById(id)!;

describe('where focus goes when its control goes', () => {
  beforeEach(() => {
    // Replacing the markup also drops an element focused by an earlier test, so each test starts
    // with the body active.
    document.body.innerHTML = PAGE;
  });

  it.each([
    ['the body has it', () => undefined, true],
    ['a control of the shown screen has it', () => byId('item-a').focus(), false],
    ['a control of a hidden screen has it', () => byId('in-hidden').focus(), true],
    ['a control of the closed menu has it', () => byId('in-menu').focus(), true],
    [
      'a control that has gone had it',
      () => {
        byId('item-a').focus();
        byId('row-a').remove();
      },
      true,
    ],
  ])('focus counts as lost when %s', (_, arrange, lost) => {
    arrange();
    expect(focusLost(document)).toBe(lost);
  });

  it('takes the row of a Delete option to be the sliding row, not the options it is listed as', () => {
    // closest(ROWS) alone would stop at the ion-item-options, whose role is listitem; the search
    // for ion-item-sliding comes first. Among row-a, row-b and row-c, row-b has index 1.
    const place = rowPlaceOf(byId('delete-b'));
    expect(place?.row).toBe(byId('row-b'));
    expect(place?.index).toBe(1);
  });

  it.each([
    ['a middle row', 'b', 'item-c'],
    ['the first row', 'a', 'item-b'],
    ['the last row', 'c', 'item-b'],
  ])('hands focus from %s to the row now at its place (or the last)', (_, row, next) => {
    const place = rowPlaceOf(byId(`delete-${row}`))!;
    // Deleting b (index 1) leaves a and c, and min(1, 1) picks c; deleting c (index 2) leaves a
    // and b, and min(2, 1) picks b.
    byId(`row-${row}`).remove();
    expect(focusRowPlace(place)).toBe(true);
    expect(document.activeElement?.id).toBe(next);
  });

  it('hands focus to the list once its last row has gone, and reports a list that has gone too', () => {
    const place = rowPlaceOf(byId('delete-a'))!;
    // With no rows left, min(0, -1) gives index -1 and no next row, so the list gets tabIndex -1
    // and takes focus itself.
    for (const row of ['a', 'b', 'c']) byId(`row-${row}`).remove();
    expect(focusRowPlace(place)).toBe(true);
    expect(document.activeElement?.localName).toBe('ion-list');

    place.list.remove();
    expect(focusRowPlace(place)).toBe(false);
  });

  it('finds the first shown control of a screen without a title, and never focuses a hidden one', () => {
    expect(firstControl(document.querySelector('app-rows')!)?.id).toBe('item-a');
    expect(focusControl(byId('in-hidden'))).toBe(false);
    expect(document.activeElement).toBe(document.body);
  });
});
