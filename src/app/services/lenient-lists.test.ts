/*
 * Holds the lists and single records the app reads to the same leniency rules, using the real
 * shapes instead of invented ones. A wrongly typed field is removed, a list entry that is no
 * record or lacks a valid key is skipped and reported, and an answer of the wrong kind throws
 * undefined. The tables supply a good sample and one bad field per shape, so a new shape is
 * covered by adding a row.
 */
import { FieldCheck, RecordShape, lenientList, lenientRecord } from '../core/api/answer-shape';
import { CHURCH_FIELDS } from '../core/member/church';
import { PROFILE_FIELDS } from '../core/member/member-profile';
import { EVENT_SHAPE } from './event-record';
import { PAYMENT_METHOD_SHAPE } from './payment-methods.model';
import { RECURRENT_TRANSACTION_SHAPE } from './recurrent-transactions.model';
import { POST_SHAPE } from './timeline-post';
import { TRANSACTION_SHAPE } from './transaction';
import { VIDEO_SHAPE } from './videos';
import { VOLUNTEER_TYPE_SHAPE } from './volunteer-type';

/** Each list: its shape, a well-formed record, and one field of it sent with the wrong type. */
const lists: [string, RecordShape, Record<string, unknown>, string, unknown][] = [
  ['posts', POST_SHAPE, { id: 7, title: 'Supper', fav_count: 3, is_favorite: 1 }, 'title', 12],
  ['videos', VIDEO_SHAPE, { url: 'https://vimeo.com/1', title: 'Hall', date: 'May 31' }, 'date', 31],
  ['donations', TRANSACTION_SHAPE, { amount: 12.5, typeName: 'Tithe', isRecurrent: 0 }, 'amount', '12.50'],
  ['recurrent donations', RECURRENT_TRANSACTION_SHAPE, { id: 301, amount: 20, end: null }, 'observation', 5],
  ['payment methods', PAYMENT_METHOD_SHAPE, { guid: 'g-1', alias: 'Visa' }, 'cardholderName', { a: 1 }],
  ['events', EVENT_SHAPE, { id: 501, title: 'Harvest', date: '2027-03-05' }, 'title', 2027],
  ['volunteer types', VOLUNTEER_TYPE_SHAPE, { id: 2, name: 'Choir' }, 'name', ['Choir']],
];

/**
 * Collects the records lenientList reports as skipped, so one result shows both what was kept and
 * what was handed over.
 */
function read(answer: unknown, shape: RecordShape) {
  const skipped: unknown[] = [];
  const kept = lenientList<Record<string, unknown>>(answer, shape, (record) => skipped.push(record));
  return { kept, skipped };
}

describe.each(lists)('the %s list', (_, shape, good, field, wrong) => {
  it('keeps well-formed records as they came', () => {
    const { kept, skipped } = read([good, { ...good }], shape);
    // Checks identity, not just equality: a well-formed record is passed through without being
    // copied.
    expect(kept[0]).toBe(good);
    expect(kept).toEqual([good, good]);
    expect(skipped).toEqual([]);
  });

  it('shows a record with a field of the wrong type as if that field were absent', () => {
    // The bad value is set before the field is taken out, so this also works where the good sample
    // lacks the field, as with 'observation'; there the rest simply equals the sample.
    const { [field]: _, ...rest } = { ...good, [field]: wrong };
    const { kept, skipped } = read([good, { ...good, [field]: wrong }], shape);
    expect(kept).toEqual([good, rest]);
    // toEqual treats a field set to undefined as missing, so this line is what proves the field is
    // really gone.
    expect(kept[1]).not.toHaveProperty(field);
    expect(skipped).toEqual([]);
  });

  it.each([
    ['a text', 'x'],
    ['null', null],
    ['a list', [good]],
  ])('skips and hands over for the log a record that is %s', (__, record) => {
    // The bad record comes first, so keeping the good one shows that reading goes on after a skip.
    expect(read([record, good], shape)).toEqual({ kept: [good], skipped: [record] });
  });

  it.each([
    ['an object', { videos: [good] }],
    ['a text', 'OK'],
    ['nothing', null],
  ])('fails without a value on an answer that is %s', (__, answer) => {
    expect(() => read(answer, shape)).toThrow();
    // Starts as a text so that undefined afterwards can only come from the catch; if nothing were
    // thrown, it would still read 'none'.
    let thrown: unknown = 'none';
    try {
      read(answer, shape);
    } catch (failure) {
      thrown = failure;
    }
    expect(thrown).toBeUndefined();
  });
});

// Only shapes with a key take part, which is what makes the non-null assertion below hold.
describe.each(lists.filter(([, shape]) => shape.key))('the %s list without its key', (_, shape, good) => {
  const key = shape.key!.name;
  it.each([
    ['left out', undefined],
    ['of the wrong type', { id: 1 }],
  ])('skips a record whose key is %s', (__, value) => {
    const { [key]: ___, ...rest } = good;
    // An undefined value stands for leaving the key out altogether, not for sending it as
    // undefined.
    const record = value === undefined ? rest : { ...good, [key]: value };
    expect(read([record, good], shape)).toEqual({ kept: [good], skipped: [record] });
  });
});

/** Each single record: its fields, a well-formed record, and one field of it sent with the wrong type. */
const records: [string, Readonly<Record<string, FieldCheck>>, Record<string, unknown>, string, unknown][] = [
  ['organisation', CHURCH_FIELDS, { name: 'Tarnwick Owls', facebook: 'owls', city: 'Tarnwick' }, 'name', 13],
  ['organisation', CHURCH_FIELDS, { name: 'Tarnwick Owls', facebook: 'owls' }, 'facebook', { url: 'x' }],
  ['profile', PROFILE_FIELDS, { id: 57, first_name: 'Ada', birthdate: '1990-05-17' }, 'first_name', 7],
  ['profile', PROFILE_FIELDS, { id: 57, volunteer_type: ['choir'] }, 'volunteer_type', 'choir'],
];

// A single record has no list to be skipped from, so a bad field is dropped and the remainder
// returned. With volunteer_type sent as the text 'choir' instead of a list, only { id: 57 } is
// left.
describe.each(records)('the %s record', (_, fields, good, field, wrong) => {
  it('is kept as it came when well-formed, and without the field of the wrong type otherwise', () => {
    expect(lenientRecord(good, fields)).toBe(good);
    const { [field]: __, ...rest } = good;
    expect(lenientRecord({ ...good, [field]: wrong }, fields)).toEqual(rest);
  });

  it.each([
    ['a list', [good]],
    ['a text', 'OK'],
    ['nothing', null],
  ])('fails without a value on an answer that is %s', (__, answer) => {
    // The same marker as in the list tests: it tells a thrown undefined apart from no throw at
    // all.
    let thrown: unknown = 'none';
    try {
      lenientRecord(answer, fields);
    } catch (failure) {
      thrown = failure;
    }
    expect(thrown).toBeUndefined();
  });
});
