import { Injectable, inject } from '@angular/core';
import { PlatformApi } from '../http/platform-api';
import { Log } from '../log/log';
import { lenientRecord } from '../api/answer-shape';
import { CHURCH_FIELDS, Church } from './church';
import { LocalStore } from '../store/local-store';

export const CHURCH_DATA_KEY = 'current_church';

@Injectable({ providedIn: 'root' })
export class ChurchService {
  private readonly api = inject(PlatformApi);
  private readonly store = inject(LocalStore);

  constructor() {
    inject(Log).log('Hello ChurchService Service');
  }

  /**
   * The organisation record, null for an empty answer; a field of the wrong type reads as absent, and only
   * an answer that is no record fails (without a text).
   */
  getChurchInfo({ id }: { id: number | string }): Promise<Church | null> {
    return this.api.get('webservices/church_info?church_id=' + encodeURIComponent(String(id)), {
      read: (answer) =>
        answer === null || answer === undefined || answer === ''
          ? null
          : lenientRecord<Church>(answer, CHURCH_FIELDS),
    });
  }

  async saveChurch({ church }: { church: Church }): Promise<void> {
    await this.api.sessionCheck();
    await this.store.set(CHURCH_DATA_KEY, JSON.stringify(church));
  }
}
