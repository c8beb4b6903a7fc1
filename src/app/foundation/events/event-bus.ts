import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

import { AppEvent } from './events';

/**
 * Application-wide announcements (a plan deleted, left, joined...). Nothing is kept: a subscriber
 * hears only what is emitted after it subscribed, and ends its subscription with its view.
 */
@Injectable({ providedIn: 'root' })
export class EventBus {
  private readonly events = new Subject<AppEvent>();

  emit(event: AppEvent): void {
    this.events.next(event);
  }

  subscription(): Observable<AppEvent> {
    return this.events.asObservable();
  }
}
