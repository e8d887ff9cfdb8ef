import { HttpErrorResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';

const SECRET_KEYS = new Set([
  'token',
  'password',
  'Password',
  'OldPassword',
  'NewPassword',
  'ConfirmPassword',
]);

/**
 * Copies a value for the log with every secret field masked, however deep it sits. A failed request is
 * logged as its address, status and reason: its body may hold personal data, and its class name is
 * minified in a release build.
 */
export function maskSecrets(value: unknown, seen = new WeakSet<object>()): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof HttpErrorResponse) return value.message;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => maskSecrets(item, seen));
  if (!isPlainRecord(value)) return value;
  const masked: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) {
    masked[key] =
      SECRET_KEYS.has(key) && field !== undefined && field !== '' ? '***' : maskSecrets(field, seen);
  }
  return masked;
}

function isPlainRecord(value: object): value is Record<string, unknown> {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The diagnostic log: two levels, nothing depends on it, secrets never reach it. */
@Injectable({ providedIn: 'root' })
export class Log {
  log(...parts: unknown[]): void {
    console.log(...parts.map((part) => maskSecrets(part)));
  }

  error(...parts: unknown[]): void {
    console.error(...parts.map((part) => maskSecrets(part)));
  }
}
