/*
 * Carries app-wide notices from publishers to subscribers that need not know each other.
 * `AppEventMap` ties each topic to its payload type, and `AppEvents` keeps one set of handlers per
 * topic.
 */
import { Injectable } from '@angular/core';
import { MemberProfile } from '../member/member-profile';

export interface SharePayload {
  message: string;
  subject: string;
  url?: string;
}

/** The app-wide topics and the payload each one carries. */
export interface AppEventMap {
  regular_share: SharePayload;
  button_transact_clicked: undefined;
  initPushNotification: MemberProfile;
  update_event: Record<string, unknown>;
  update_events: undefined;
}

export type AppTopic = keyof AppEventMap;
type Handler<T extends AppTopic> = (payload: AppEventMap[T]) => void;

/** Typed publish/subscribe bus shared by the whole app. */
@Injectable({ providedIn: 'root' })
export class AppEvents {
  /**
   * `Handler<never>` lets handlers of different payload types share one map; `publish` casts them
   * back by topic.
   */
  private readonly handlers = new Map<AppTopic, Set<Handler<never>>>();

  /** Registers a handler; the returned function unregisters it. */
  subscribe<T extends AppTopic>(topic: T, handler: Handler<T>): () => void {
    let set = this.handlers.get(topic);
    if (!set) {
      set = new Set();
      this.handlers.set(topic, set);
    }
    set.add(handler as Handler<never>);
    return () => set.delete(handler as Handler<never>);
  }

  /**
   * Topics whose payload is `undefined` take no second argument.
   */
  publish<T extends AppTopic>(
    topic: T,
    ...payload: AppEventMap[T] extends undefined ? [] : [AppEventMap[T]]
  ): void {
    // Iterates over a copy, so handlers added or removed during a publish take effect from the
    // next one.
    for (const handler of [...(this.handlers.get(topic) ?? [])]) {
      (handler as Handler<T>)(payload[0] as AppEventMap[T]);
    }
  }
}
