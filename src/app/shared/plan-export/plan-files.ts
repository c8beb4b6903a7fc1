import { inject, Injectable, Injector } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { DeviceFilesAdapter } from '../../foundation/platform/device-files-adapter';
import { ToastAdapter } from '../../foundation/platform/toast-adapter';
import { PointOfInterest } from '../../foundation/records/point-of-interest';
import { TripPilgrim } from '../../foundation/records/trip-pilgrim';
import { ActionFailures } from '../loading/action-failures';
import { RouteExtendedService } from '../route-map/route-extended-service';
import { RouteRequest } from '../route-map/route-request';
import { currentLanguage } from '../ui/current-language';
import { translationIn } from '../ui/translation-pipe';
import { planGpx } from './gpx';
import { planIcs } from './ics';
import { OutlineGeometry, planOutline } from './plan-outline';

/** The files a plan is taken to other apps in. */
export type PlanFileKind = 'gpx' | 'calendar';

/** What names the app in the files it makes. */
const MAKER = 'Brenmark Trails pilgrim app';

/**
 * Makes a plan's GPX (its way and stops, for outdoor apps) or its calendar and hands it to the
 * pilgrim. The GPX asks the planner for the way; without it (offline, say) it holds the stops only.
 */
@Injectable({ providedIn: 'root' })
export class PlanFiles {
  private readonly injector = inject(Injector);
  private readonly translate = inject(TranslateService);
  private readonly files = inject(DeviceFilesAdapter);
  private readonly routeExtended = inject(RouteExtendedService);

  /** The file of the whole plan, or of its day `day` alone. */
  async save(kind: PlanFileKind, plan: TripPilgrim, route: RouteRequest | null, day?: number): Promise<void> {
    try {
      const geometry = kind === 'gpx' && route ? await this.geometry(route) : null;
      const whole = planOutline(plan, geometry, (point) => this.nameOf(point), this.text('pilgrimplans'));
      const outline =
        day === undefined ? whole : { ...whole, days: whole.days.filter((entry) => entry.day === day) };
      const text =
        kind === 'gpx'
          ? planGpx(outline, this.gpxTexts(), MAKER)
          : await planIcs(
              outline,
              { stageName: (day, from, to) => this.text('planstage', { day, from, to }) },
              MAKER,
            );
      if (text === null) {
        await this.tell('exportnodates', 'warning');
        return;
      }
      const name = `${fileName(outline.title)}${day === undefined ? '' : `-day-${day}`}.${kind === 'gpx' ? 'gpx' : 'ics'}`;
      const type = kind === 'gpx' ? 'application/gpx+xml' : 'text/calendar';
      await this.tell('exportdone', 'success', { file: await this.files.saveDocument(name, type, text) });
    } catch (error) {
      console.error(error, 'Plan file not made');
      await this.injector.get(ActionFailures).tell('exportfailed', error);
    }
  }

  private async geometry(route: RouteRequest): Promise<OutlineGeometry | null> {
    try {
      return await firstValueFrom(this.routeExtended.request(route));
    } catch (error) {
      console.error(error, 'Route for the file not had: the stops alone');
      return null;
    }
  }

  private gpxTexts() {
    return {
      dayName: (day: number) => this.text('planday', { day }),
      stopDescription: (day: number, hour: string | null) =>
        hour ? this.text('planstopat', { day, hour }) : this.text('planday', { day }),
    };
  }

  private nameOf(point: PointOfInterest): string {
    return pointTitle(point, currentLanguage(this.translate));
  }

  private text(key: string, values?: Record<string, unknown>): string {
    return this.translate.instant(key, values);
  }

  private async tell(
    key: string,
    color: 'success' | 'warning',
    values?: Record<string, unknown>,
  ): Promise<void> {
    try {
      await this.injector
        .get(ToastAdapter)
        .show({ message: this.text(key, values), duration: 4000, position: 'top', color });
    } catch (error) {
      console.error(error, 'Not told');
    }
  }
}

/** The point's title in `language`, else in its first language: a file or a list needs a name. */
export function pointTitle(point: PointOfInterest, language: string | null | undefined): string {
  const translations = Array.isArray(point.translations) ? point.translations : [];
  const entry = translationIn(translations, language) ?? translations[0];
  const title = (entry as { title?: unknown } | undefined)?.title;
  return typeof title === 'string' ? title : '';
}

/** A file name from the plan's title: letters, digits and dashes only. */
export function fileName(title: string): string {
  const name = title
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60);
  return name || 'pilgrim-plan';
}
