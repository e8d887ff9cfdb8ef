import { maskSecrets } from './log';

describe('maskSecrets', () => {
  it('masks tokens and passwords at any depth and leaves the rest as it was', () => {
    const answer = {
      id: 57,
      token: 'abc',
      nested: { auth: [{ password: 'pw', username: 'demo' }] },
      Password: 'x',
    };
    expect(maskSecrets(answer)).toEqual({
      id: 57,
      token: '***',
      nested: { auth: [{ password: '***', username: 'demo' }] },
      Password: '***',
    });
    expect(answer.token).toBe('abc');
  });

  it('passes plain values and class instances through', () => {
    const error = new Error('boom');
    expect(maskSecrets('text')).toBe('text');
    expect(maskSecrets(error)).toBe(error);
  });
});
