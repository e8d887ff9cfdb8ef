/*
 * Runs each status through both helpers to show that they compare differently: the label ignores
 * letter case, the offered choices do not.
 */
import { AttendanceState, offeredStates, statusLabel } from './attendance';

const STATES: AttendanceState[] = [
  { label: 'Going', value: 'going' },
  { label: 'Not going', value: 'notGoing' },
  { label: 'Interested', value: 'interested' },
];
const ACTIVE = 'Please indicate if you are going to attend';

describe('the status button and the sheet', () => {
  it.each([
    ['going', 'Going', ['Not going', 'Interested']],
    ['notGoing', 'Not going', ['Going', 'Interested']],
    ['interested', 'Interested', ['Going', 'Not going']],
    ['event - active', ACTIVE, ['Going', 'Not going', 'Interested']],
    ['EVENT - Active', ACTIVE, ['Going', 'Not going', 'Interested']],
    ['Going', 'Going', ['Going', 'Not going', 'Interested']],
    ['NOTGOING', 'Not going', ['Going', 'Not going', 'Interested']],
    ['maybe', undefined, ['Going', 'Not going', 'Interested']],
    [undefined, undefined, ['Going', 'Not going', 'Interested']],
  ])('status %j: label %j, offers %j', (status, label, offered) => {
    // NOTGOING finds the label Not going, yet the sheet still offers all three choices, because
    // only the exact notGoing is left out. An unknown or missing status has no label.
    expect(statusLabel(status, STATES, ACTIVE)).toBe(label);
    expect(offeredStates(status, STATES).map((state) => state.label)).toEqual(offered);
  });
});
