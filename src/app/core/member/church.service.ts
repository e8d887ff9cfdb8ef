import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { Log } from '../log/log';
import { AuthService } from './auth.service';
import { lenientRecord } from '../api/answer-shape';
import { EarlyAnswers } from '../startup/early-answers';
import { CHURCH_FIELDS, Church } from './church';
import { LocalStore } from '../store/local-store';

export const CHURCH_DATA_KEY = 'current_church';

@Injectable({ providedIn: 'root' })
export class ChurchService {
  private readonly http = inject(HttpClient);
  private readonly store = inject(LocalStore);
  private readonly auth = inject(AuthService);
  private readonly early = inject(EarlyAnswers);

  constructor() {
    inject(Log).log('Hello ChurchService Service');
  }

  /**
   * The organisation record, null for an empty answer; a field of the wrong type reads as absent, and only
   * an answer that is no record fails (without a text).
   */
  getChurchInfo({ id }: { id: number | string }): Promise<Church | null> {
    const address = churchAddress(id);
    return this.early.take<Church | null>(address) ?? this.fetchChurch(address);
  }

  /** Asks for the record now, while the screen's code loads; the screen's identical request takes it. */
  getChurchInfoEarly({ id }: { id: number | string }): void {
    const address = churchAddress(id);
    this.early.keep(address, this.fetchChurch(address));
  }

  private async fetchChurch(address: string): Promise<Church | null> {
    await this.auth.validateCredentials();
    const answer = await firstValueFrom(this.http.get<unknown>(address));
    if (answer === null || answer === undefined || answer === '') return null;
    return lenientRecord<Church>(answer, CHURCH_FIELDS);
  }

  async saveChurch({ church }: { church: Church }): Promise<void> {
    await this.auth.validateCredentials();
    await this.store.set(CHURCH_DATA_KEY, JSON.stringify(church));
  }
}

function churchAddress(id: number | string): string {
  return environment.url_base + 'webservices/church_info?church_id=' + encodeURIComponent(String(id));
}
