/*
 * Table tests of addressPieces: where it cuts a value, and that the pieces joined together give
 * the value back with no character lost.
 */
import { addressPieces } from './account-details';

describe('addressPieces', () => {
  it.each([
    ['an address', 'dana.marlowe@mail.example.org', ['dana', '.marlowe', '@mail', '.example', '.org']],
    ['no at sign or dot', 'dana', ['dana']],
    ['dots side by side and at the ends', '.a..b@', ['.a', '.', '.b', '@']],
    ['the card’s dash for an empty value', '-', ['-']],
  ])('%s', (_, value, pieces) => {
    expect(addressPieces(value)).toEqual(pieces);
    expect(addressPieces(value).join('')).toBe(value);
  });
});
