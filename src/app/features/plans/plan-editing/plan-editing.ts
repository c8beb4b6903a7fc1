import { DestroyRef, inject, Injectable, Injector, Signal, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';

import { AlertAdapter } from '../../../foundation/platform/alert-adapter';
import { ToastAdapter } from '../../../foundation/platform/toast-adapter';
import { Identifier } from '../../../foundation/records/identifier';
import { Locality } from '../../../foundation/records/locality';
import { PointOfInterest } from '../../../foundation/records/point-of-interest';
import { PoiDataForChanges, RouteDataForChanges } from '../../../foundation/records/route-data-for-changes';
import { RoutePointOfInterest } from '../../../foundation/records/route-point-of-interest';
import { PointOfInterestListService } from '../../../server/local-store/point-of-interest-list-service';
import { currentLanguage } from '../../../shared/ui/current-language';
import { TripEditor } from '../trip-editor/trip-editor';

/** What the editing of a new plan reads of the plan page, and how it has the page show a change. */
export interface EditablePlanHost {
  readonly tripEditor: Signal<TripEditor | null>;
  readonly isEditable: Signal<boolean>;
  readonly selectedDay: Signal<string>;
  /** The editor's route has changed: the page shows it as it now is. */
  showEditedRoute(): void;
}

/** An alternative of the selected day as "Add a stop" offers it. */
export interface StopOffer {
  point: PointOfInterest;
  /** Extra minutes to leave the path for it and come back. */
  detour: number;
  /** The minutes the visit takes, as the day's hours count them. */
  minutes: number;
  /** It still lets the day end by midnight. */
  fits: boolean;
  /** A lodging: where the night may be spent. */
  lodging: boolean;
}

/** How long the toast of a removal offers to undo it. */
const UNDO_MS = 5000;
const CONFIRMED = 'confirm';
/** The name of the category of lodgings. */
const LODGING_CATEGORY = 'lodging';

/** What the editor holds that one removal changes, to put back on undo. */
interface EditorState {
  visits: RoutePointOfInterest[];
  planned: PoiDataForChanges[];
  alternatives: PoiDataForChanges[];
  localities: Locality[] | null;
  alternativePoints: PointOfInterest[];
  changed: boolean;
}

function finite(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** Whether a point is a lodging: by its category, or because the planner makes it exclude other beds. */
export function isLodging(point: PointOfInterest, entry: PoiDataForChanges | null): boolean {
  const categories = Array.isArray(point.categories) ? point.categories : [];
  return (
    categories.some((category) => category?.['name'] === LODGING_CATEGORY) ||
    (entry?.incompatible_with?.length ?? 0) > 0
  );
}

/**
 * The editing of a new plan on its page, day by day: a visit removed (with an undo for a few
 * seconds), the selected day's alternatives offered and added at their place, the day cleared
 * and the whole route brought back to the planner's. The trip editor recomputes the day's hours
 * at every change; the page is then told to show the route as it is.
 */
@Injectable()
export class PlanEditing {
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private readonly translate = inject(TranslateService);
  private host: EditablePlanHost | null = null;
  /** Full records of the points that may be offered, by identifier. */
  private readonly records = new Map<Identifier, PointOfInterest>();
  private readonly prepared = new WeakSet<TripEditor>();
  /** The route differs from the planner's. */
  readonly changed = signal(false);
  /** Counts the changes, so that views that read the editor draw again. */
  readonly version = signal(0);

  attach(host: EditablePlanHost): void {
    this.host = host;
  }

  /** Fetches the records of the points that the route data offers as alternatives. */
  loadAlternatives(routeData: RouteDataForChanges): void {
    const ids = [...new Set(routeData.alternative_pois.map((entry) => entry.id))];
    if (ids.length === 0) {
      return;
    }
    this.injector
      .get(PointOfInterestListService)
      .request(ids)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (records) => {
          for (const record of Array.isArray(records) ? records : []) {
            if (record?.id !== undefined && record.id !== null) {
              this.records.set(record.id, record);
            }
          }
          const editor = this.host?.tripEditor();
          if (editor && this.prepared.has(editor)) {
            this.offerRecords(editor);
          }
          this.version.update((count) => count + 1);
        },
        error: (error: unknown) => console.error(error, 'The alternatives could not be fetched'),
      });
  }

  /** Keeps the full records of the route's points, so that a reverted route shows them again. */
  keepRecords(records: readonly PointOfInterest[] | null | undefined): void {
    for (const record of Array.isArray(records) ? records : []) {
      if (record?.id !== undefined && record.id !== null) {
        this.records.set(record.id, record);
      }
    }
  }

  /** The editor of an editable plan, ready for editing on the selected day; null otherwise. */
  editor(): TripEditor | null {
    const host = this.host;
    const editor = host?.tripEditor();
    if (!host || !editor || !host.isEditable()) {
      return null;
    }
    if (!this.prepared.has(editor)) {
      this.prepared.add(editor);
      editor.init();
      this.offerRecords(editor);
    }
    const day = Number(host.selectedDay());
    if (editor.daySelected !== day) {
      editor.selectDay(day);
    }
    return editor;
  }

  /** The selected day's alternatives: each with its detour, whether it fits and whether it is a lodging. */
  offers(): StopOffer[] {
    const editor = this.editor();
    if (!editor) {
      return [];
    }
    editor.updateCurrentDayAlternativePointsOfInterest();
    return editor.currentDayAlternativePointsOfInterest.map((point) => {
      const entry = editor.getAlternativePoiDataForChanges(point.id);
      const duration = finite(point.minutes_duration);
      return {
        point,
        detour: finite(entry?.detour_cost),
        minutes: duration === 0 ? 60 : duration,
        fits: entry ? editor.checkIfPoiCanBeAdded(point, entry) : false,
        lodging: isLodging(point, entry),
      };
    });
  }

  /** Whether the visit is the selected day's lodging for the night. */
  isLodgingVisit(visit: RoutePointOfInterest): boolean {
    const editor = this.host?.tripEditor();
    const point = visit.point_of_interest ?? {};
    return isLodging(point, editor?.getPlannedPoiDataForChanges(point.id) ?? null);
  }

  /** Removes the visit; a toast offers to undo it for a few seconds. */
  async remove(visit: RoutePointOfInterest): Promise<void> {
    const editor = this.editor();
    const current = editor?.route.route_points_of_interest.find((stop) => this.sameVisit(stop, visit));
    if (!editor || !current) {
      return;
    }
    const before = this.stateOf(editor);
    editor.deleteRoutePointOfInterest(current);
    this.shown(editor);
    const title = this.titleOf(visit.point_of_interest);
    // Only while nothing has changed since: an older toast's undo would drop the later changes.
    const removal = this.version();
    let undone = false;
    await this.injector
      .get(ToastAdapter)
      .show({
        message: this.translate.instant('stopremoved', { title }),
        duration: UNDO_MS,
        position: 'bottom',
        color: 'dark',
        buttons: [
          {
            text: this.translate.instant('undo'),
            handler: () => {
              if (!undone && this.version() === removal && this.host?.tripEditor() === editor) {
                undone = true;
                this.putBack(editor, before);
              }
            },
          },
        ],
      })
      .catch((error: unknown) => console.error(error));
  }

  /** Adds the alternative at its place along the day's path; whether it was added. */
  add(point: PointOfInterest): boolean {
    const editor = this.editor();
    if (!editor || !editor.selectAlternativePointOfInterest(point)) {
      return false;
    }
    this.shown(editor);
    return true;
  }

  /** "Clear day": every visit of the selected day removed, once the pilgrim confirms. */
  async clearDay(): Promise<void> {
    const editor = this.editor();
    if (!editor) {
      return;
    }
    const answer = await this.injector.get(AlertAdapter).ask({
      header: this.translate.instant('cleardayheader'),
      message: this.translate.instant('cleardaymessage', { day: this.host?.selectedDay() }),
      buttons: [
        { text: this.translate.instant('cancel'), role: 'cancel' },
        { text: this.translate.instant('clearday'), role: CONFIRMED },
      ],
    });
    if (answer === CONFIRMED && this.host?.tripEditor() === editor) {
      editor.clearDay();
      this.shown(editor);
    }
  }

  /** The planner's route again, with the full records of its points. */
  revert(): void {
    const editor = this.editor();
    if (!editor) {
      return;
    }
    editor.restore();
    for (const visit of editor.route.route_points_of_interest) {
      const record = this.records.get(visit.point_of_interest?.id as Identifier);
      if (record) {
        visit.point_of_interest = record;
      }
    }
    editor.selectDay(Number(this.host?.selectedDay() ?? 1));
    this.shown(editor);
  }

  private offerRecords(editor: TripEditor): void {
    for (const entry of editor.routeDataForChanges.alternative_pois) {
      const record = this.records.get(entry.id);
      if (record && !editor.getAlternativePoi(entry.id)) {
        editor.alternativePointsOfInterest.push(record);
      }
    }
    editor.updateCurrentDayAlternativePointsOfInterest();
  }

  private shown(editor: TripEditor): void {
    this.changed.set(editor.routeHasChanged);
    this.version.update((count) => count + 1);
    this.host?.showEditedRoute();
  }

  private sameVisit(a: RoutePointOfInterest, b: RoutePointOfInterest): boolean {
    return (
      a === b ||
      (a.day === b.day && a.position === b.position && a.point_of_interest?.id === b.point_of_interest?.id)
    );
  }

  private stateOf(editor: TripEditor): EditorState {
    return {
      visits: editor.route.route_points_of_interest.map((visit) => ({ ...visit })),
      planned: [...editor.routeDataForChanges.planned_pois],
      alternatives: [...editor.routeDataForChanges.alternative_pois],
      localities: editor.localities ? structuredClone(editor.localities) : null,
      alternativePoints: [...editor.alternativePointsOfInterest],
      changed: editor.routeHasChanged,
    };
  }

  private putBack(editor: TripEditor, state: EditorState): void {
    // The visits as they were, hours and positions included (the editor changed them in place).
    editor.route.route_points_of_interest = state.visits;
    editor.routeDataForChanges.planned_pois = state.planned;
    editor.routeDataForChanges.alternative_pois = state.alternatives;
    if (editor.localities && state.localities) {
      editor.localities.splice(0, editor.localities.length, ...state.localities);
    }
    editor.alternativePointsOfInterest = state.alternativePoints;
    editor.routeHasChanged = state.changed;
    editor.updateCurrentDayAlternativePointsOfInterest();
    this.shown(editor);
  }

  private titleOf(point: PointOfInterest | undefined): string {
    const language = currentLanguage(this.translate);
    const translations = point?.translations ?? [];
    return (
      translations.find((entry) => entry.language?.iso_639_1_code === language)?.title ??
      translations[0]?.title ??
      ''
    );
  }
}
