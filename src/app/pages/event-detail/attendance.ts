/** One attendance choice of the detail screen. */
export interface AttendanceState {
  label: string;
  value: string;
}

/** The choices in their order, with the text keys of their labels. */
export const STATE_KEYS: readonly { key: string; value: string }[] = [
  { key: 'EVENTS.GOING', value: 'going' },
  { key: 'EVENTS.NOT_GOING', value: 'notGoing' },
  { key: 'EVENTS.INTERESTED', value: 'interested' },
];

export const ACTIVE_STATUS = 'event - active';

/** The status button's text: letter case is ignored here, so Going and NOTGOING are recognised. */
export function statusLabel(
  status: unknown,
  states: readonly AttendanceState[],
  activeLabel: string,
): string | undefined {
  if (typeof status !== 'string') return undefined;
  const lower = status.toLowerCase();
  if (lower === ACTIVE_STATUS) return activeLabel;
  return states.find((state) => state.value.toLowerCase() === lower)?.label;
}

/** What the sheet offers: every choice but the current status, compared exactly, letter case included. */
export function offeredStates(status: unknown, states: readonly AttendanceState[]): AttendanceState[] {
  return states.filter((state) => state.value !== status);
}
