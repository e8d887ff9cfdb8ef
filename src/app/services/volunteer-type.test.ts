/*
 * Checks how volunteer types are ticked against the names a profile holds, and which submission
 * replies count as well formed. Both functions are pure, so plain values go in and no backend is
 * needed.
 */
import { isVolunteerReply, markSelected } from './volunteer-type';

// Case is ignored but a trailing space is not. In the last row the number 7 is passed over and
// 'choir' still ticks Choir.
describe('markSelected', () => {
  it.each([
    [['Ushers'], 'ushers', true],
    [['Ushers'], 'USHERS', true],
    [['Ushers'], 'Ushers ', false],
    [['Ushers '], 'Ushers', false],
    [['Ushers'], 'Choir', false],
    [[], 'Ushers', false],
    [null, 'Ushers', false],
    [[7, 'choir'], 'Choir', true],
  ])('held %j, type %j: ticked %s', (held, name, selected) => {
    expect(markSelected([{ id: 1, name }], held)).toEqual([{ id: 1, name, selected }]);
  });

  it('keeps the order and every field, and does not change the list it was given', () => {
    const types = [
      { id: 1, name: 'ushers', extra: 'x' },
      { id: 2, name: 'Choir', selected: true },
    ];
    expect(markSelected(types, ['Ushers'])).toEqual([
      { id: 1, name: 'ushers', extra: 'x', selected: true },
      { id: 2, name: 'Choir', selected: false },
    ]);
    // Choir comes back unticked in the result, yet the object passed in keeps its true.
    expect(types[1].selected).toBe(true);
  });
});

// A missing volunteerTypes is accepted, but a single entry without a name rejects the whole reply.
describe('shape guards', () => {
  it.each([
    [{ user_id: 57, volunteerTypes: [{ id: 2, name: 'Choir' }] }, true],
    [{ user_id: 57 }, true],
    [{ volunteerTypes: [{ id: 2 }] }, false],
    [{ volunteerTypes: 'Choir' }, false],
    [[], false],
    ['OK', false],
  ])('submission reply %j: %s', (value, ok) => {
    expect(isVolunteerReply(value)).toBe(ok);
  });
});
