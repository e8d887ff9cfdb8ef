/*
 * Checks how raw record values are read by isListed and statusLine, whose rules differ: the text
 * "0" counts as not deleted, but as a canceled value it is neither state and gives no line.
 */
import { isListed, statusLine } from './event-status';

describe('isListed', () => {
  it.each([
    [0, true],
    [false, true],
    ['0', true],
    ['', true],
    [1, false],
    [true, false],
    ['1', false],
    [null, false],
    [undefined, false],
  ])('_deleted %j listed: %s', (value, listed) => {
    expect(isListed({ _deleted: value })).toBe(listed);
  });

  it('an absent field drops the record', () => {
    expect(isListed({})).toBe(false);
  });
});

// Statuses are compared exactly, so "Going" gives no line although isGoing accepts it. "toString"
// guards the own-key lookup: an inherited object member must not pass for a status.
describe('statusLine', () => {
  it.each([
    [0, 'going', { key: 'EVENTS.GOING', color: 'success' }],
    [false, 'going', { key: 'EVENTS.GOING', color: 'success' }],
    [0, 'notGoing', { key: 'EVENTS.NOT_GOING', color: 'danger' }],
    [0, 'interested', { key: 'EVENTS.INTERESTED', color: 'primary' }],
    [1, 'going', { key: 'EVENTS.CANCELED', color: 'danger' }],
    [true, undefined, { key: 'EVENTS.CANCELED', color: 'danger' }],
    [0, 'event - active', null],
    [0, 'Going', null],
    [0, 'notgoing', null],
    [0, undefined, null],
    [0, 'toString', null],
    [undefined, 'going', null],
    ['0', 'going', null],
  ])('canceled %j, status %j', (canceled, current_status, line) => {
    expect(statusLine({ canceled, current_status })).toEqual(line);
  });
});
