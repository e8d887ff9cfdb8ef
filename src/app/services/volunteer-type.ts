import { RecordShape, isId, isRecord, isText } from '../core/api/answer-shape';

/** One kind of volunteer work the organisation offers. */
export interface VolunteerType {
  id: number | string;
  /** Absent when the platform sent no text: the row shows no name and matches none. */
  name?: string;
  /** Set by the app: whether the member holds this type. */
  selected?: boolean;
  [field: string]: unknown;
}

/** What the submission sends. */
export interface VolunteerSubmission {
  vtypes_ids: VolunteerType['id'][];
  user_id: number | string;
}

/** The part of the submission answer the app reads; `volunteerTypes` may be missing. */
export interface VolunteerReply {
  volunteerTypes?: { name: string; [field: string]: unknown }[];
  [field: string]: unknown;
}

/** The id is what a submission sends. */
export const VOLUNTEER_TYPE_SHAPE: RecordShape = {
  key: { name: 'id', check: isId },
  fields: { name: isText },
};

export function isVolunteerReply(value: unknown): value is VolunteerReply {
  if (!isRecord(value)) return false;
  const types = value['volunteerTypes'];
  if (types === undefined) return true;
  return Array.isArray(types) && types.every((type) => isRecord(type) && typeof type['name'] === 'string');
}

/**
 * Ticks each type the profile holds: names compared in lower case, nothing trimmed, so a stored Ushers
 * ticks ushers and USHERS but not "Ushers ".
 */
export function markSelected(
  types: VolunteerType[],
  held: readonly unknown[] | null | undefined,
): VolunteerType[] {
  const names = new Set(
    (Array.isArray(held) ? held : [])
      .filter((name) => typeof name === 'string')
      .map((name) => name.toLowerCase()),
  );
  return types.map((type) => ({
    ...type,
    selected: typeof type.name === 'string' && names.has(type.name.toLowerCase()),
  }));
}
