import { inject, Injectable } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter, Subscription } from 'rxjs';

import { nextTrail, pageNameOf } from './trail';

/**
 * The navigation history: the addresses of the previous and the current completed navigation,
 * and the trail of the kinds of page walked through. It drives the header's trail and decides in
 * which section a preview opens. The trail lives only for the run.
 */
@Injectable({ providedIn: 'root' })
export class RouterService {
  private readonly router = inject(Router);
  private lastUrl = '';
  private currentUrl = '';
  private route: string[] = [];
  private recording: Subscription | null = null;
  private navigated = false;

  /** Begins recording the completed navigations; later calls change nothing. */
  start(): void {
    this.recording ??= this.router.events
      .pipe(filter((event): event is NavigationEnd => event instanceof NavigationEnd))
      .subscribe((event) => this.record(event.urlAfterRedirects));
  }

  /** The kind of page at `url`, or the empty text for pages that are not recorded. */
  getName(url: string): string {
    return pageNameOf(url);
  }

  /** The trail, oldest first. */
  getList(): string[] {
    return [...this.route];
  }

  getLastUrl(): string {
    return this.lastUrl;
  }

  getCurrentUrl(): string {
    return this.currentUrl;
  }

  private record(url: string): void {
    if (!this.navigated) {
      // The first page only becomes the previous one of the next navigation.
      this.navigated = true;
      this.currentUrl = url;
      return;
    }
    // Navigating again to the address shown (a reload) is not a move, so the trail keeps the page.
    if (url === this.currentUrl) {
      return;
    }
    this.lastUrl = this.currentUrl;
    this.currentUrl = url;
    this.route = nextTrail(this.route, this.getName(this.lastUrl), this.getName(this.currentUrl));
  }
}
