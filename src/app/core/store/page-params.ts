import { Injectable, inject } from '@angular/core';
import { Log } from '../log/log';
import { LocalStore } from './local-store';

/** One-shot hand-over of a record from a screen to the screen it opens. */
@Injectable({ providedIn: 'root' })
export class PageParams {
  private readonly store = inject(LocalStore);
  private readonly log = inject(Log);

  set(key: string, value: unknown): Promise<void> {
    return this.store.set(key, value);
  }

  /** Reads the value and removes the key without waiting for the removal. */
  async get<T = unknown>(key: string): Promise<T | null> {
    const value = (await this.store.get(key)) as T | null;
    this.store.remove(key).catch((error: unknown) => this.log.error('PageParams remove', key, error));
    return value;
  }

  remove(key: string): Promise<void> {
    return this.store.remove(key);
  }
}
