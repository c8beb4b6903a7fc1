import { inject, Injectable, Injector } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { PUBLIC_APP_URL } from '../../foundation/config/share-settings';
import { AlertAdapter } from '../../foundation/platform/alert-adapter';
import { ShareAdapter } from '../../foundation/platform/share-adapter';
import { ToastAdapter } from '../../foundation/platform/toast-adapter';
import { Identifier } from '../../foundation/records/identifier';
import { ActionFailures } from '../loading/action-failures';
import type { PlanFileKind } from './plan-files';

/** What a shared plan is: a pilgrim's plan or a recommended trip, and whether only its members may open it. */
export interface SharedPlan {
  kind: 'pilgrim' | 'featured';
  id: Identifier;
  title: string;
  isPrivate: boolean;
  /** The files the pilgrim may take instead of a link to a private plan. */
  files: readonly PlanFileKind[];
}

/** The address that opens the plan in the app. */
export function planLink(base: string, kind: SharedPlan['kind'], id: Identifier): string {
  return new URL(`trip/preview/${kind}/${encodeURIComponent(String(id))}`, base).href;
}

/**
 * Shares a plan: a link that opens it in the app, through the system's share sheet, or copied
 * where there is none. A private plan opens for its members alone: the pilgrim is told so and
 * offered its files instead; the one chosen is answered (the caller makes it).
 */
@Injectable({ providedIn: 'root' })
export class PlanShare {
  private readonly injector = inject(Injector);
  private readonly translate = inject(TranslateService);
  private readonly base = inject(PUBLIC_APP_URL);

  async share(plan: SharedPlan): Promise<PlanFileKind | null> {
    if (plan.isPrivate) {
      return this.offerFiles(plan.files);
    }
    const url = planLink(this.base, plan.kind, plan.id);
    try {
      const outcome = await this.injector.get(ShareAdapter).share({
        title: plan.title,
        text: this.translate.instant('sharetext', { title: plan.title }),
        url,
      });
      if (outcome === 'copied' || outcome === 'unavailable') {
        await this.tell(outcome === 'copied' ? 'sharecopied' : 'sharenocopy', url);
      }
    } catch (error) {
      console.error(error, 'The plan was not shared');
      await this.injector.get(ActionFailures).tell('sharefailed', error);
    }
    return null;
  }

  private async offerFiles(files: readonly PlanFileKind[]): Promise<PlanFileKind | null> {
    const names: Record<PlanFileKind, string> = { gpx: 'exportgpx', calendar: 'exportcalendar' };
    const answer = await this.injector.get(AlertAdapter).ask({
      header: this.translate.instant('shareprivateheader'),
      message: this.translate.instant('shareprivatemessage'),
      buttons: [
        ...files.map((kind) => ({ text: this.translate.instant(names[kind]), role: kind })),
        { text: this.translate.instant('cancel'), role: 'cancel' },
      ],
    });
    return files.find((kind) => kind === answer) ?? null;
  }

  private async tell(key: string, link: string): Promise<void> {
    try {
      await this.injector.get(ToastAdapter).show({
        message: this.translate.instant(key, { link }),
        duration: 5000,
        position: 'top',
        color: 'success',
      });
    } catch (error) {
      console.error(error, 'Not told');
    }
  }
}
