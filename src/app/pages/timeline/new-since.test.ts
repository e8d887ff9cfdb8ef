/*
 * Checks the three functions that place and move the mark of what is new, using the real postTime
 * as their reader so that offsets and unreadable dates go through the same parsing as in the app.
 * Posts are reduced to their created_at, and the results are indexes into the page or the date
 * text itself.
 */
import { newestCreatedAt, nextMark, whatIsNew } from './new-since';
import { postTime } from '../timeline-shared/post-date';

/**
 * The same instant as 13:15 UTC, which the rows in other zones rely on.
 */
const MARK = '2026-05-30T09:15:00-04:00';
const at = (...created: string[]) => created.map((created_at) => ({ created_at }));

describe('whatIsNew', () => {
  const NEW_1 = '2026-06-02T08:00:00-04:00';
  const NEW_2 = '2026-06-01T08:00:00-04:00';
  const OLD = '2026-05-20T10:00:00-04:00';
  // Each row gives the stored mark, the page and the expected indexes. In the unordered page the
  // new posts stand at 1 and 3, so the search for a seen post starts below 3 and finds 4; the seen
  // posts at 0 and 2 are passed over.
  it.each([
    ['a first visit', null, at(NEW_1, OLD), null],
    ['nothing new', MARK, at(MARK, OLD), null],
    ['some new, then the seen', MARK, at(NEW_1, NEW_2, MARK), { firstNew: 0, firstSeen: 2 }],
    ['everything new: the heading only', MARK, at(NEW_1, NEW_2), { firstNew: 0, firstSeen: null }],
    [
      'a post at the mark, written in another zone, was seen',
      MARK,
      at('2026-05-30T15:16:00+02:00', '2026-05-30T13:15:00Z'),
      { firstNew: 0, firstSeen: 1 },
    ],
    [
      'a post a second after the mark is new',
      MARK,
      at('2026-05-30T09:15:01-04:00', '2026-05-30T09:14:59-04:00'),
      { firstNew: 0, firstSeen: 1 },
    ],
    [
      'in the order the page has: "earlier" below the last new post',
      MARK,
      at(OLD, NEW_2, '2026-05-01T10:00:00-04:00', NEW_1, '2026-04-01T10:00:00-04:00'),
      { firstNew: 1, firstSeen: 4 },
    ],
    [
      'an unreadable date is neither new nor seen',
      MARK,
      at(NEW_1, 'yesterday', OLD),
      { firstNew: 0, firstSeen: 2 },
    ],
    ['only unreadable dates besides the seen', MARK, at('yesterday', OLD), null],
    ['an unreadable mark counts as a first visit', 'soon', at(NEW_1, OLD), null],
    ['an empty page', MARK, [], null],
  ])('%s', (_, mark, posts, marks) => {
    expect(whatIsNew(posts, mark, postTime)).toEqual(marks);
  });
});

describe('newestCreatedAt', () => {
  // In the first row 10:00 at -04:00 is 14:00 UTC, two hours after the other post, although its
  // text sorts first. The result is the original text, not a converted one.
  it.each([
    // Later as an instant, though earlier as text.
    [
      'by time, not by text',
      at('2026-05-30T12:00:00Z', '2026-05-30T10:00:00-04:00'),
      '2026-05-30T10:00:00-04:00',
    ],
    ['skipping unreadable dates', at('never', '2026-05-01T10:00:00-04:00'), '2026-05-01T10:00:00-04:00'],
    ['none on an empty page', [], null],
  ])('%s', (_, posts, newest) => {
    expect(newestCreatedAt(posts, postTime)).toBe(newest);
  });
});

describe('nextMark', () => {
  const LATER = '2026-06-01T08:00:00-04:00';
  // A null result means that the kept mark stays as it is, so the caller has nothing to write.
  it.each([
    ['the newest post of a first visit', at(MARK), null, MARK],
    ['a later newest post moves it forward', at(MARK, LATER), MARK, LATER],
    ['the same instant in another zone leaves it', at('2026-05-30T13:15:00Z'), MARK, null],
    ['an older page never moves it back', at('2026-05-01T08:00:00-04:00'), LATER, null],
    ['a page without a readable date leaves it', at('never'), MARK, null],
  ])('%s', (_, posts, kept, next) => {
    expect(nextMark(posts, kept, postTime)).toBe(next);
  });
});
