/*
 * Tests the masking applied to values before they are logged: which fields are hidden, which
 * values pass through, and how a failed request is shortened.
 */
import { HttpErrorResponse } from '@angular/common/http';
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
    // Masking must work on a copy, since the caller goes on using the token in the object it
    // logged.
    expect(answer.token).toBe('abc');
  });

  it('passes plain values and class instances through', () => {
    const error = new Error('boom');
    expect(maskSecrets('text')).toBe('text');
    // `toBe` checks identity: an instance is handed back itself, not copied field by field.
    expect(maskSecrets(error)).toBe(error);
  });

  it('logs a failed request as its address, status and reason, never its body', () => {
    const failure = new HttpErrorResponse({
      url: '/api/v1/users/7c9e',
      status: 400,
      statusText: 'Missing body key Email',
      error: { detail: 'x', Email: 'member@example.org', token: 'abc' },
    });
    // The failure is nested in an array within an object, so the shortening has to apply at every
    // depth.
    const logged = maskSecrets({ step: [failure] });
    expect(logged).toEqual({
      step: ['Http failure response for /api/v1/users/7c9e: 400 Missing body key Email'],
    });
    expect(JSON.stringify(logged)).not.toMatch(/member@example|abc/);
  });
});
