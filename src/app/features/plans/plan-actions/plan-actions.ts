import { HttpErrorResponse } from '@angular/common/http';
import { inject, Injectable, Injector, Signal, WritableSignal } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';

import { PlanAction } from '../../../foundation/config/enums';
import { Environment } from '../../../foundation/config/environment';
import { TripDeleteEvent, TripJoinEvent, TripLeaveEvent } from '../../../foundation/events/events';
import { previewAddress } from '../../../shared/navigation/preview-address';
import { RouterService } from '../../../shared/navigation/router-service';
import { AlertAdapter, AlertQuestion, translatedQuestion } from '../../../foundation/platform/alert-adapter';
import { ToastAdapter } from '../../../foundation/platform/toast-adapter';
import { EventBus } from '../../../foundation/events/event-bus';
import { ModalService } from '../../../shared/dialogs/modal-service';
import { RouteMap, RouteMapInputs } from '../../../shared/route-map/route-map';
import { MembersHandover } from '../members/members-handover';
import { PlanMenuResult } from '../../../shared/plan-menu/plan-menu-entry';
import { PopoverPlan } from '../../../shared/plan-menu/popover-plan';
import { PLAN_POPOVER_ID, PopoverService } from '../../../shared/dialogs/popover-service';
import { Identifier } from '../../../foundation/records/identifier';
import { TripPilgrim } from '../../../foundation/records/trip-pilgrim';
import { TripEditor } from '../trip-editor/trip-editor';
import { DeleteParticipantService } from './delete-participant-service';
import { DeleteTripPilgrimService } from './delete-trip-pilgrim-service';
import { NewPilgrimTripService } from './new-pilgrim-trip-service';
import { NewTripPilgrimJoinRequestService } from './new-trip-pilgrim-join-request-service';
import { planEnds, seePlanRequest } from './plan-map-inputs';
import { planMenuEntries } from './plan-menu-entries';
import { ActionFailures } from '../../../shared/loading/action-failures';
import { ScreenLoading } from '../../../shared/loading/screen-loading';
import { readListPage } from '../../../shared/list/list-page';
import { UserPilgrimTripsService } from '../my-trips/user-pilgrim-trips-service';
import { isStoredPlan } from './stored-plan-match';
import { KeepOffline } from '../../../shared/offline/keep-offline';
import { KeepSource } from '../../../shared/offline/keep-contents';
import { PointOfInterest } from '../../../foundation/records/point-of-interest';
import { TranslateService } from '@ngx-translate/core';
import { PlanFileKind, PlanFiles } from '../../../shared/plan-export/plan-files';
import { PlanShare } from '../../../shared/plan-export/plan-share';
import { PRIVATE_PRIVACY_DESCRIPTION } from '../../../foundation/records/privacy-level';
import { StageDay, stageDay } from '../todays-stage/stage-day';
import { TodaysStage } from '../todays-stage/todays-stage';
import { PlanReplication } from '../../../shared/plan-replicate/plan-replication';

/** What the plan actions read and change on the plan page. */
export interface PlanActionsHost {
  readonly tripPilgrim: WritableSignal<TripPilgrim>;
  readonly tripEditor: Signal<TripEditor | null>;
  readonly isEditable: Signal<boolean>;
  readonly isOwner: Signal<boolean>;
  readonly isParticipant: WritableSignal<boolean>;
  readonly waitJoin: WritableSignal<boolean>;
  /** Set once the new plan has been stored: leaving the page then loses nothing. */
  readonly saved: WritableSignal<boolean>;
  /**
   * The day the page shows ("1" for the first): the route map shows the plan by day, this one
   * first; the day walked or taken alone when it is not today's.
   */
  readonly selectedDay?: Signal<string>;
  /** The new plan's route differs from the planner's. */
  readonly routeHasChanged?: Signal<boolean>;
  /** Brings back the new plan's route as the planner made it. */
  revertRoute?(): void;
}

/** Where the user's plans are, shown after a save. */
const MY_PLANS = '/tabs/tab2/my-plans';
/** What a save that was cancelled answers: nothing. */
const NO_ANSWER = Symbol('no answer');
/** How many pages of the user's own plans are looked through for a plan whose save did not answer. */
const OWN_PLAN_PAGES_LOOKED_AT = 10;

/**
 * A failure after which the server may hold the plan all the same: no answer in time (or the
 * connection lost on the way), or an answer that could not be read.
 */
function mayHaveBeenStored(error: unknown): boolean {
  return error instanceof HttpErrorResponse && (error.status === 0 || error.status === 200);
}

/** What keeping a stored plan on the device starts from. */
export function keepSource(plan: TripPilgrim, partnershipSlug: string): KeepSource {
  const visits = Array.isArray(plan.route?.route_points_of_interest)
    ? plan.route.route_points_of_interest
    : [];
  const points = new Map<unknown, PointOfInterest>();
  for (const visit of visits) {
    const point = visit?.point_of_interest;
    if (point && typeof point === 'object' && point.id !== undefined && !points.has(point.id)) {
      points.set(point.id, point);
    }
  }
  return {
    kind: 'pilgrim',
    planId: plan.id as Identifier,
    title: plan.description ?? '',
    record: plan,
    points: [...points.values()],
    pictures: [],
    routeRequest: seePlanRequest(plan, plan.route ?? undefined, partnershipSlug),
  };
}

/** The role of the button that confirms an alert. */
const CONFIRMED = 'confirm';

/** The confirmation questions, their texts as translation keys. */
const CONFIRMATION_BUTTONS = [
  { text: 'cancel', role: 'cancel' },
  { text: 'alertok', role: CONFIRMED },
];

export const SAVE_QUESTION: AlertQuestion = {
  header: 'saveplanheader',
  message: 'saveplanmessage',
  buttons: CONFIRMATION_BUTTONS,
};

export const DELETE_QUESTION: AlertQuestion = {
  header: 'confirm',
  message: 'deleteplanquestion',
  buttons: CONFIRMATION_BUTTONS,
};

export const JOIN_QUESTION: AlertQuestion = {
  header: 'confirm',
  message: 'joinplanquestion',
  buttons: CONFIRMATION_BUTTONS,
};

export const REVERT_QUESTION_KEYS = { header: 'revertheader', message: 'revertmessage', confirm: 'revert' };

/** The translation key of the toast when a request to join was sent already. */
export const ALREADY_REQUESTED = 'alreadyrequested';

/**
 * What the user can do with the plan on the plan page: through the plan menu save a new plan,
 * delete an own plan, see its members and see it on the map; beside its dates leave it or ask to
 * join it. Deleting, leaving and joining are announced on the event bus, so that open plan lists
 * follow.
 */
@Injectable({ providedIn: 'root' })
export class PlanActions {
  private readonly injector = inject(Injector);
  private readonly events = inject(EventBus);
  private readonly routerService = inject(RouterService);
  private readonly router = inject(Router);
  private readonly environment = inject(Environment);
  private readonly newTrip = inject(NewPilgrimTripService);
  private readonly postDeleteTrip = inject(DeleteTripPilgrimService);
  private readonly deleteParticipant = inject(DeleteParticipantService);
  private readonly requestNewJoin = inject(NewTripPilgrimJoinRequestService);
  private readonly ownPlans = inject(UserPilgrimTripsService);
  private readonly saveLoading = new ScreenLoading();
  private saving = false;

  // The overlays and the navigation controller are resolved when an action first needs them, so
  // that a plan page can be shown (and tested) without Ionic's overlay controllers.
  private get popoverService(): PopoverService {
    return this.injector.get(PopoverService);
  }

  private get alert(): AlertAdapter {
    return this.injector.get(AlertAdapter);
  }

  private get toast(): ToastAdapter {
    return this.injector.get(ToastAdapter);
  }

  private get modalService(): ModalService {
    return this.injector.get(ModalService);
  }

  private get routeMap(): RouteMap {
    return this.injector.get(RouteMap);
  }

  private get actionFailures(): ActionFailures {
    return this.injector.get(ActionFailures);
  }

  private get navController(): NavController {
    return this.injector.get(NavController);
  }

  private text(key: string): string {
    return this.injector.get(TranslateService).instant(key);
  }

  private ask(question: AlertQuestion): Promise<string | undefined> {
    return this.alert.ask(translatedQuestion(question, (key) => this.text(key)));
  }

  /** The header's menu button: the plan menu for the user, placed at the tap, then its choice. */
  async openMenu(host: PlanActionsHost, event: Event): Promise<void> {
    try {
      const translate = this.injector.get(TranslateService);
      const day = this.dayOf(host);
      const popover = await this.popoverService.presentPopover(event, PopoverPlan, PLAN_POPOVER_ID, '', {
        list: planMenuEntries({
          isEditable: host.isEditable(),
          isOwner: host.isOwner(),
          enableJoin: host.tripPilgrim().enable_join === true,
          translate: (key) => this.text(key),
          dayNames: day
            ? {
                walk: day.isToday
                  ? translate.instant('walktoday')
                  : translate.instant('walkday', { day: day.day }),
                gpx: translate.instant('exportgpxday', { day: day.day }),
              }
            : undefined,
          shareName: translate.instant('shareplan'),
          routeHasChanged: host.routeHasChanged?.() ?? false,
        }),
      });
      const { data } = await popover.onWillDismiss<PlanMenuResult>();
      await this.act(host, data);
    } catch (error) {
      console.error(error, 'Error with the plan menu');
    }
  }

  /** What the menu closed with; nothing when it was closed by a tap outside it. */
  async act(host: PlanActionsHost, result: PlanMenuResult | null | undefined): Promise<void> {
    if (!result || typeof result !== 'object') {
      return;
    }
    if (result.isJoinable !== undefined) {
      host.tripPilgrim.update((plan) => ({ ...plan, enable_join: result.isJoinable }));
    }
    switch (result.value) {
      case PlanAction.EDIT_MEMBER_PLAN:
      case PlanAction.SEE_MEMBERS:
        await this.members(host);
        break;
      case PlanAction.SEE_PLAN:
        await this.seePlan(host);
        break;
      case PlanAction.ROUTE_EXTENDED:
        await this.routeExtended(host);
        break;
      case PlanAction.DELETE_PLAN:
        await this.delete(host);
        break;
      case PlanAction.SAVE_PLAN:
        await this.save(host);
        break;
      case PlanAction.EXPORT_GPX:
        await this.exportPlan(host, 'gpx');
        break;
      case PlanAction.EXPORT_CALENDAR:
        await this.exportPlan(host, 'calendar');
        break;
      case PlanAction.EXPORT_GPX_DAY:
        await this.exportPlan(host, 'gpx', this.dayOf(host)?.day);
        break;
      case PlanAction.WALK_STAGE:
        await this.walk(host);
        break;
      case PlanAction.SHARE_PLAN:
        await this.share(host);
        break;
      case PlanAction.KEEP_OFFLINE:
        await this.keepOffline(host);
        break;
      case PlanAction.REVERT_CHANGES:
        await this.revert(host);
        break;
      case PlanAction.REPLICATE_PLAN:
        await this.replicate(host);
        break;
      default:
        break;
    }
  }

  /**
   * Stores the new plan as the page holds it, under the loading overlay, then shows the user's
   * plans in its place. A second save while one runs does nothing. When the server's answer never
   * came or could not be read, it may have stored the plan all the same: the plan is looked for
   * among the user's own plans, and found there it counts as saved; else the pilgrim is told, and
   * the plan stays to be saved again.
   */
  async save(host: PlanActionsHost): Promise<void> {
    if (this.saving) {
      return;
    }
    this.saving = true;
    try {
      if ((await this.ask(SAVE_QUESTION)) === CONFIRMED && (await this.store(host.tripPilgrim()))) {
        host.saved.set(true);
        await this.navigate(() => this.navController.navigateForward(MY_PLANS, { replaceUrl: true }));
      }
    } finally {
      this.saving = false;
    }
  }

  private async store(plan: TripPilgrim): Promise<boolean> {
    let failure: unknown;
    try {
      const answer = await firstValueFrom(this.saveLoading.during(this.newTrip.request(plan)), {
        defaultValue: NO_ANSWER,
      });
      if (answer !== NO_ANSWER) {
        return true;
      }
    } catch (error) {
      console.error(error, 'Error saving the plan');
      failure = error;
    }
    // Cancelled, or failed in a way that may have stored it.
    if ((failure === undefined || mayHaveBeenStored(failure)) && (await this.isAmongOwnPlans(plan))) {
      return true;
    }
    await this.actionFailures.tell('savefailed', failure);
    return false;
  }

  /** Whether the user's own plans hold `plan` (its first pages; a few cover every pilgrim's plans). */
  private async isAmongOwnPlans(plan: TripPilgrim): Promise<boolean> {
    try {
      for (let page = 1, pages = 1; page <= Math.min(pages, OWN_PLAN_PAGES_LOOKED_AT); page++) {
        const { pages: count, items } = readListPage<TripPilgrim>(
          await firstValueFrom(this.ownPlans.request(page)),
          page,
        );
        if (items.some((stored) => isStoredPlan(stored, plan))) {
          return true;
        }
        pages = count;
      }
    } catch (error) {
      console.error(error, 'The own plans could not be looked through');
    }
    return false;
  }

  /** "Revert Changes": once confirmed, the new plan's route as the planner made it. */
  async revert(host: PlanActionsHost): Promise<void> {
    if (!host.isEditable() || !host.routeHasChanged?.()) {
      return;
    }
    const translate = this.injector.get(TranslateService);
    const answer = await this.alert.ask({
      header: translate.instant(REVERT_QUESTION_KEYS.header),
      message: translate.instant(REVERT_QUESTION_KEYS.message),
      buttons: [
        { text: translate.instant('cancel'), role: 'cancel' },
        { text: translate.instant(REVERT_QUESTION_KEYS.confirm), role: CONFIRMED },
      ],
    });
    if (answer === CONFIRMED) {
      host.revertRoute?.();
    }
  }

  /** "Replicate Plan": the stored plan as a new plan of the user's own, from a first day they choose. */
  async replicate(host: PlanActionsHost): Promise<void> {
    const plan = host.tripPilgrim();
    if (host.isEditable() || !this.hasId(plan.id)) {
      return;
    }
    await this.injector.get(PlanReplication).replicate({ ...plan, title: plan.description ?? '' });
  }

  /** Deletes the stored plan, announces it and goes back. */
  async delete(host: PlanActionsHost): Promise<void> {
    const id = host.tripPilgrim().id;
    if ((await this.ask(DELETE_QUESTION)) !== CONFIRMED || !this.hasId(id)) {
      return;
    }
    try {
      await firstValueFrom(this.postDeleteTrip.request(id), { defaultValue: undefined });
    } catch (error) {
      console.error(error, 'Error deleting the plan');
      await this.actionFailures.tell('deletefailed', error);
      return;
    }
    this.events.emit(new TripDeleteEvent(id));
    this.navController.back();
  }

  /** The leave button: the user stops taking part, without a question. */
  async leave(host: PlanActionsHost): Promise<void> {
    const id = host.tripPilgrim().id;
    if (!this.hasId(id)) {
      return;
    }
    try {
      await firstValueFrom(this.deleteParticipant.request(id), { defaultValue: undefined });
    } catch (error) {
      console.error(error, 'Error leaving the plan');
      await this.actionFailures.tell('leavefailed', error);
      return;
    }
    host.isParticipant.set(false);
    this.events.emit(new TripLeaveEvent(id));
  }

  /** The join button: once confirmed, the owner is asked to let the user join. */
  async join(host: PlanActionsHost): Promise<void> {
    const id = host.tripPilgrim().id;
    if ((await this.ask(JOIN_QUESTION)) !== CONFIRMED || !this.hasId(id)) {
      return;
    }
    try {
      await firstValueFrom(this.requestNewJoin.request({ trip_pilgrim: { id }, message: null }), {
        defaultValue: undefined,
      });
    } catch (error) {
      if (error instanceof HttpErrorResponse && error.status === 409) {
        host.waitJoin.set(true);
        await this.toast
          .show({ message: this.text(ALREADY_REQUESTED), duration: 5000, position: 'top', color: 'warning' })
          .catch((failure: unknown) => console.error(failure));
      } else {
        console.error(error, 'Error asking to join the plan');
        await this.actionFailures.tell('joinfailed', error);
      }
      return;
    }
    this.events.emit(new TripJoinEvent(id));
    host.waitJoin.set(true);
  }

  /** The members screen, in the tab the user came from; there is none outside the tabs. */
  async members(host: PlanActionsHost): Promise<void> {
    const plan = host.tripPilgrim();
    if (!this.hasId(plan.id)) {
      return;
    }
    const address = previewAddress(this.routerService.getList(), 'members', plan.id);
    if (!address) {
      return;
    }
    const state: MembersHandover = {
      members: Array.isArray(plan.participants) ? plan.participants : [],
      isOwner: host.isOwner(),
    };
    await this.navigate(() => this.router.navigateByUrl(address, { state }));
  }

  /** The plan as the page shows it (a new plan as edited), or its day `day`, taken to other apps in a file. */
  async exportPlan(host: PlanActionsHost, kind: PlanFileKind, day?: number): Promise<void> {
    const plan = host.tripPilgrim();
    const route = host.tripEditor()?.route ?? plan.route;
    const shown = route ? { ...plan, route } : plan;
    await this.injector
      .get(PlanFiles)
      .save(kind, shown, seePlanRequest(plan, route, this.environment.partnership.slug), day);
  }

  /**
   * "Share": a link that opens the stored plan in the app; a private plan says so and offers its
   * files instead, and the one chosen is made.
   */
  async share(host: PlanActionsHost): Promise<void> {
    const plan = host.tripPilgrim();
    if (host.isEditable() || !this.hasId(plan.id)) {
      return;
    }
    const file = await this.injector.get(PlanShare).share({
      kind: 'pilgrim',
      id: plan.id,
      title: plan.description ?? '',
      isPrivate: plan.privacy?.description === PRIVATE_PRIVACY_DESCRIPTION,
      files: ['gpx', 'calendar'],
    });
    if (file) {
      await this.exportPlan(host, file);
    }
  }

  /** The day on the way: today's when the plan has it, else the day shown. */
  async walk(host: PlanActionsHost): Promise<void> {
    const day = this.dayOf(host);
    if (!day) {
      return;
    }
    const plan = host.tripPilgrim();
    const route = host.tripEditor()?.route ?? plan.route;
    await this.injector.get(TodaysStage).open({
      plan: route ? { ...plan, route } : plan,
      day: day.day,
      isToday: day.isToday,
      routeRequest: seePlanRequest(plan, route ?? undefined, this.environment.partnership.slug),
    });
  }

  /** The day the day's entries are about; null for a plan without visits. */
  private dayOf(host: PlanActionsHost): StageDay | null {
    const plan = host.tripPilgrim();
    const visits = host.tripEditor()?.route?.route_points_of_interest ?? plan.route?.route_points_of_interest;
    const days = [
      ...new Set((Array.isArray(visits) ? visits : []).map((visit) => visit?.day).filter(Number.isInteger)),
    ].sort((a, b) => a - b);
    const selected = Number(host.selectedDay?.());
    return stageDay(plan.date_from, days, Number.isInteger(selected) ? selected : null, new Date());
  }

  /** The plan's route on the paths, drawn by the route map from the planner's answer. */
  async seePlan(host: PlanActionsHost): Promise<void> {
    const plan = host.tripPilgrim();
    const route = host.tripEditor()?.route ?? plan.route;
    await this.openMap({
      seePlan: seePlanRequest(plan, route, this.environment.partnership.slug),
      keptPlanId: plan.id,
      ...(host.selectedDay ? { day: Number(host.selectedDay()) || 1 } : {}),
    });
  }

  /**
   * "Keep offline": the stored plan as the page shows it, its points and the route that "See Plan"
   * draws, kept on the device; a new plan has nothing to keep yet.
   */
  async keepOffline(host: PlanActionsHost): Promise<void> {
    const plan = host.tripPilgrim();
    if (host.isEditable() || !this.hasId(plan.id)) {
      return;
    }
    await this.injector.get(KeepOffline).open(keepSource(plan, this.environment.partnership.slug));
  }

  /** The plan's start and end on the route map; nothing opens when either is missing. */
  async routeExtended(host: PlanActionsHost): Promise<void> {
    const points = planEnds(host.tripPilgrim());
    if (points) {
      await this.openMap({ points, isEndStart: true });
    }
  }

  private async openMap(inputs: RouteMapInputs): Promise<void> {
    try {
      await this.routeMap.open(inputs);
    } catch (error) {
      console.error(error, 'Error opening the route map');
    }
  }

  private async navigate(go: () => Promise<boolean>): Promise<void> {
    try {
      await go();
    } catch (error) {
      console.error(error);
    }
  }

  private hasId(id: Identifier | null | undefined): id is Identifier {
    return id !== undefined && id !== null && id !== '';
  }
}
