/*
 * Checks the post card helpers on plain objects, without rendering: when a description gets a fold
 * toggle, how the favourite flag and its count read, and what a shared post carries. Most cases
 * are table rows of input and expected result.
 */
import { favoriteCountText, isFavorite } from '../../core/ui/favorite-button.component';
import { hasFoldToggle, sharePayload, withFavoriteFlipped } from './post-card';

const text = (length: number) => 'x'.repeat(length);

// The limit is inclusive: 50 characters get no toggle, 51 do.
describe('hasFoldToggle', () => {
  it.each([
    [50, false],
    [51, true],
    [0, false],
  ])('a description of %i characters: %s', (length, shown) => {
    expect(hasFoldToggle({ description: text(length) })).toBe(shown);
  });

  it.each([null, undefined])('no description (%s) has none', (description) => {
    expect(hasFoldToggle({ description })).toBe(false);
  });
});

describe('favourite', () => {
  // The flag may be a boolean or a number, and 1 and 0 must read like true and false.
  it.each([
    [true, true],
    [1, true],
    [false, false],
    [0, false],
  ])('is_favorite %s counts as %s', (flag, favourite) => {
    expect(isFavorite({ is_favorite: flag })).toBe(favourite);
  });

  // A count appears only when the post is a favourite and the count is above zero, so 3 without
  // the flag gives an empty text.
  it.each([
    ['a favourite with a count', true, 3, '3'],
    ['a favourite sent as 1', 1, 12, '12'],
    ['a favourite with no count', true, 0, ''],
    ['not a favourite, others counted', false, 3, ''],
  ])('%s shows "%s"', (_, is_favorite, fav_count, shown) => {
    expect(favoriteCountText({ is_favorite, fav_count })).toBe(shown);
  });

  it('flips a numeric flag to a boolean and leaves the rest as it was', () => {
    const post = { id: 7, title: 'T', created_at: '', is_favorite: 1, fav_count: 12, expanded: true };
    expect(withFavoriteFlipped(post)).toEqual({ ...post, is_favorite: false });
    // The input keeps its 1, which shows that the flip returns a new object.
    expect(post.is_favorite).toBe(1);
  });
});

describe('sharePayload', () => {
  // The base has a path of its own. '/i.svg' starts with a slash, so it resolves against the host
  // and 'api/v1/' drops out.
  const base = 'https://platform.example/api/v1/';
  it.each([
    [
      'description and a picture path of the platform',
      { title: 'T', description: 'D', image: '/i.svg' },
      { message: 'D', subject: 'T', url: 'https://platform.example/i.svg' },
    ],
    [
      'an absolute picture address',
      { title: 'T', description: 'D', image: 'http://cdn.example/p.png' },
      { message: 'D', subject: 'T', url: 'http://cdn.example/p.png' },
    ],
    [
      'a script address',
      { title: 'T', image: 'javascript:alert(1)' },
      { message: 'T', subject: 'T', url: '' },
    ],
    ['a data address', { title: 'T', image: 'data:text/html,x' }, { message: 'T', subject: 'T', url: '' }],
    [
      'empty description',
      { title: 'T', description: '', image: '' },
      { message: 'T', subject: 'T', url: '' },
    ],
    ['no description, no image', { title: 'T' }, { message: 'T', subject: 'T', url: '' }],
  ])('%s', (_, post, payload) => {
    expect(sharePayload(post, base)).toEqual(payload);
  });
});
