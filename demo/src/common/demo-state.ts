// What the common server holds and changes: users, pilgrims' plans with their members, requests to
// join plans, notifications and uploaded pictures. Each server starts from a fresh copy of the seed,
// so that one run (or one test) never sees the changes of another.

import {
  PARTNERSHIP,
  PREFERENCES,
  PRIVACY_LEVELS,
  TRANSPORTS,
  type CountryRecord,
  type PrivacyLevelRecord,
} from '../seed/catalogue';
import { JOIN_REQUEST_SEEDS, NOTICE_SEEDS, PLAN_SEEDS } from '../seed/pilgrim-plans';
import { DEMO_PASSWORD, DEMO_USERS, countryOf, demoUser } from '../seed/users';
import { conflict, forbidden, notFound } from '../http/http-error';
import type { JsonObject } from '../http/input';
import { digestPassword, passwordMatches, type PasswordDigest } from './passwords';

export interface FileRecord {
  id: number;
  mimetype: string;
  filename: string;
}

/**
 * Routes answer this record as it is, so anything added here goes out to the user. The password
 * digest is kept beside it in StoredUser for that reason.
 */
export interface UserRecord {
  id: number;
  name: string;
  surname: string;
  email: string;
  photo: FileRecord | null;
  country: CountryRecord | null;
  allow_to_receive_newsletters: boolean;
  birth_date: string | null;
  city: string | null;
  gender: string | null;
  phone: string | null;
  postal_code: string | null;
  street: string | null;
  created_at: string;
}

/** What other pilgrims see of a user (owners, members, requesters). */
export interface PublicUser {
  id: number;
  name: string;
  surname: string;
  photo: FileRecord | null;
  country: CountryRecord | null;
}

interface StoredUser {
  record: UserRecord;
  password: PasswordDigest;
}

/**
 * Owner and members are held as ids and looked up when the plan is rendered, so an answer shows
 * their current data.
 */
interface StoredPlan {
  id: number;
  ownerId: number;
  participantIds: number[];
  /** The plan's other fields, as the server took them when it was saved. */
  body: JsonObject;
  /**
   * Visibility is decided by this id and not by the privacy entry that a seeded body also carries,
   * so the two have to agree.
   */
  privacyId: number;
}

interface StoredJoinRequest {
  id: number;
  planId: number;
  userId: number;
  /**
   * Null while the request waits for an answer, true once accepted, false once declined.
   */
  state: boolean | null;
  message: string | null;
  created_at: string;
}

interface StoredNotification {
  id: number;
  userId: number;
  type: string;
  text: string;
  created_at: string;
  viewed: boolean;
  /**
   * Set on the notice that tells an owner about a request. Notices of acceptance or refusal go
   * without it, and so outlive the request.
   */
  joinRequestId?: number;
}

export interface NewUser {
  name: string;
  surname: string;
  email: string;
  password: string;
  country: CountryRecord | null;
  allow_to_receive_newsletters: boolean;
  photo: FileRecord | null;
  birth_date: string | null;
  city: string | null;
  gender: string | null;
  phone: string | null;
  postal_code: string | null;
  street: string | null;
}

/** The seeded accounts all share one password, so its digest is made once per process. */
let seedPassword: PasswordDigest | undefined;

/**
 * UTC time to the second: "2026-05-01T09:00:00.000Z" becomes "2026-05-01 09:00:00". The fixed
 * width makes text order equal time order, which notificationsOf relies on.
 */
export function nowText(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * Everything lives in maps keyed by id, and records refer to each other by id, so each removal has
 * to clean up what points at the removed record. The methods are synchronous: no other request can
 * run between a check and the change that depends on it.
 */
export class DemoState {
  private readonly users = new Map<number, StoredUser>();
  private readonly plans = new Map<number, StoredPlan>();
  private readonly joinRequests = new Map<number, StoredJoinRequest>();
  private readonly notifications = new Map<number, StoredNotification>();
  /**
   * The five counters must start above the seeded ids, because Map.set would silently replace a
   * seeded record that has the same id.
   */
  private nextUserId = 21;
  private nextPlanId = 601;
  private nextJoinRequestId = 901;
  private nextNotificationId = 9501;
  private nextFileId = 70001;

  constructor() {
    this.seed();
  }

  // Users

  userById(id: number): UserRecord | undefined {
    return this.users.get(id)?.record;
  }

  /**
   * Builds a new object from chosen fields, which keeps e-mail address, phone and street away from
   * other users.
   */
  publicUser(id: number): PublicUser | undefined {
    const user = this.users.get(id)?.record;
    if (!user) return undefined;
    return { id: user.id, name: user.name, surname: user.surname, photo: user.photo, country: user.country };
  }

  /** The user whose e-mail address and password these are. */
  authenticate(email: string, password: string): UserRecord | undefined {
    // Trimmed and lower-cased just as in emailInUse, so every spelling that register treats as the
    // same address also logs in to the same account.
    const wanted = email.trim().toLowerCase();
    for (const user of this.users.values()) {
      if (user.record.email.toLowerCase() === wanted) {
        // register keeps addresses unique, so the first match settles the matter and a wrong
        // password ends the search.
        return passwordMatches(password, user.password) ? user.record : undefined;
      }
    }
    // Spend the same time whether or not the address is known.
    passwordMatches(password, this.seedDigest());
    return undefined;
  }

  emailInUse(email: string): boolean {
    const wanted = email.trim().toLowerCase();
    return [...this.users.values()].some((u) => u.record.email.toLowerCase() === wanted);
  }

  /**
   * The duplicate check comes before an id is taken, so a refused registration changes nothing.
   * The address is stored trimmed but keeps its capitals; the comparisons ignore case.
   */
  register(user: NewUser): UserRecord {
    if (this.emailInUse(user.email)) throw conflict('Email already in use');
    const record: UserRecord = {
      id: this.nextUserId++,
      name: user.name,
      surname: user.surname,
      email: user.email.trim(),
      photo: user.photo,
      country: user.country,
      allow_to_receive_newsletters: user.allow_to_receive_newsletters,
      birth_date: user.birth_date,
      city: user.city,
      gender: user.gender,
      phone: user.phone,
      postal_code: user.postal_code,
      street: user.street,
      created_at: nowText(),
    };
    this.users.set(record.id, { record, password: digestPassword(user.password) });
    // A new account therefore starts with one unread notification.
    this.notify(record.id, 'Welcome', 'Welcome to the Brenmark Trails.');
    return record;
  }

  /** Removes a user with their plans, memberships, requests and notifications. */
  deleteUser(userId: number): void {
    // The loops here run over copies of the maps' values, as entries are deleted on the way. Plans
    // the user owns go with the requests made to them; in other plans only the membership ends.
    for (const plan of [...this.plans.values()]) {
      if (plan.ownerId === userId) this.removePlan(plan.id);
      else plan.participantIds = plan.participantIds.filter((id) => id !== userId);
    }
    for (const request of [...this.joinRequests.values()]) {
      // This also deletes the notice in the plan owner's list, which the loop below would miss
      // because it looks only at the deleted user's own notifications.
      if (request.userId === userId) this.removeJoinRequest(request.id);
    }
    for (const notification of [...this.notifications.values()]) {
      if (notification.userId === userId) this.notifications.delete(notification.id);
    }
    this.users.delete(userId);
  }

  /** Whether an account shows this file as its photo. */
  showsPhoto(filename: string): boolean {
    // A user without a photo yields undefined here, which never equals a file name.
    return [...this.users.values()].some((user) => user.record.photo?.filename === filename);
  }

  nextFileRecordId(): number {
    return this.nextFileId++;
  }

  // Plans

  /** A plan as the server answers it: with its owner and members, with or without its route. */
  renderPlan(plan: StoredPlan, withRoute: boolean): JsonObject {
    // The route is split off so that lists can leave it out. The rest of the body is spread after
    // the id, so a body must not carry an id of its own; owner and participants come later and win
    // over entries of the same name.
    const { route, ...rest } = plan.body;
    const record: JsonObject = {
      id: plan.id,
      ...rest,
      owner: this.publicUser(plan.ownerId) ?? null,
      participants: plan.participantIds.flatMap((id) => this.publicUser(id) ?? []),
    };
    if (withRoute) record['route'] = route;
    return record;
  }

  /**
   * A plan that is not private is open to everyone, also without a user id. A private one needs a
   * user who owns it or takes part in it.
   */
  private canSee(plan: StoredPlan, userId: number | undefined): boolean {
    return (
      this.privacyOf(plan).description !== 'private' ||
      (userId !== undefined && (plan.ownerId === userId || plan.participantIds.includes(userId)))
    );
  }

  /**
   * An unknown privacy id falls back to the first level of the list, so the order of
   * PRIVACY_LEVELS matters.
   */
  privacyOf(plan: StoredPlan): PrivacyLevelRecord {
    return PRIVACY_LEVELS.find((p) => p.id === plan.privacyId) ?? PRIVACY_LEVELS[0];
  }

  /** A plan that this user (or an anonymous caller) may see; 404 otherwise. */
  visiblePlan(planId: number, userId: number | undefined): StoredPlan {
    const plan = this.plans.get(planId);
    // A hidden plan and a missing one give the same 404, so the answer does not reveal that a
    // private plan exists.
    if (!plan || !this.canSee(plan, userId)) throw notFound(`Plan ${planId} not found`);
    return plan;
  }

  plansOwnedBy(userId: number): StoredPlan[] {
    return [...this.plans.values()].filter((p) => p.ownerId === userId).sort((a, b) => a.id - b.id);
  }

  /**
   * Owned plans are left out, so this list and plansOwnedBy never share a plan.
   */
  plansJoinedBy(userId: number): StoredPlan[] {
    return [...this.plans.values()]
      .filter((p) => p.ownerId !== userId && p.participantIds.includes(userId))
      .sort((a, b) => a.id - b.id);
  }

  /** The plans that every pilgrim may see, in identifier order. */
  publicPlans(): StoredPlan[] {
    return [...this.plans.values()]
      .filter((p) => this.privacyOf(p).description !== 'private')
      .sort((a, b) => a.id - b.id);
  }

  /**
   * The body is kept by reference, so the caller must not go on changing it. A new plan has no
   * participants; the owner is not counted as one.
   */
  addPlan(ownerId: number, body: JsonObject, privacyId: number): StoredPlan {
    const plan: StoredPlan = { id: this.nextPlanId++, ownerId, participantIds: [], body, privacyId };
    this.plans.set(plan.id, plan);
    return plan;
  }

  /**
   * Visibility is tested before ownership: a stranger gets 404 for a private plan and 403 for one
   * they can see.
   */
  deletePlan(planId: number, userId: number): void {
    const plan = this.visiblePlan(planId, userId);
    if (plan.ownerId !== userId) throw forbidden('Only the owner can delete a plan');
    this.removePlan(plan.id);
  }

  leavePlan(planId: number, userId: number): void {
    const plan = this.visiblePlan(planId, userId);
    if (plan.ownerId === userId) throw forbidden('The owner cannot leave their own plan');
    if (!plan.participantIds.includes(userId)) throw notFound('You do not take part in this plan');
    // The accepted join request stays on record. It is no longer pending, so it does not stop the
    // user from asking again.
    plan.participantIds = plan.participantIds.filter((id) => id !== userId);
  }

  removeMember(planId: number, ownerId: number, memberId: number): void {
    const plan = this.visiblePlan(planId, ownerId);
    if (plan.ownerId !== ownerId) throw forbidden('Only the owner can remove members');
    if (!plan.participantIds.includes(memberId))
      throw notFound(`User ${memberId} does not take part in this plan`);
    plan.participantIds = plan.participantIds.filter((id) => id !== memberId);
  }

  /**
   * Makes no check of rights; deletePlan has done that, and deleteUser passes only plans of the
   * user being removed. The requests go too, and through them the owner's notices.
   */
  private removePlan(planId: number): void {
    for (const request of [...this.joinRequests.values()]) {
      if (request.planId === planId) this.removeJoinRequest(request.id);
    }
    this.plans.delete(planId);
  }

  // Join requests

  requestJoin(planId: number, userId: number, message: string | null): JsonObject {
    // A private plan is visible only to its owner and members, and the next two checks refuse
    // both, so new requests arise only for plans that are not private.
    const plan = this.visiblePlan(planId, userId);
    if (plan.ownerId === userId) throw forbidden('You cannot join your own plan');
    if (plan.participantIds.includes(userId)) throw conflict('You already take part in this plan');
    // Only an unanswered request blocks another one; after a refusal the user may ask again.
    const pending = [...this.joinRequests.values()].some(
      (r) => r.planId === planId && r.userId === userId && r.state === null,
    );
    if (pending) throw conflict('You have already sent a request');
    if (plan.body['enable_join'] !== true) throw forbidden('This plan does not accept new members');
    const request: StoredJoinRequest = {
      id: this.nextJoinRequestId++,
      planId,
      userId,
      state: null,
      message,
      created_at: nowText(),
    };
    this.joinRequests.set(request.id, request);
    // The text is empty because renderNotification attaches the request itself, found through this
    // id.
    this.notify(plan.ownerId, 'Join request', '', request.id);
    return this.renderJoinRequest(request);
  }

  /** The owner accepts (true) or declines (false) a request to join one of their plans. */
  answerJoinRequest(requestId: number, ownerId: number, accept: boolean): JsonObject {
    const request = this.joinRequests.get(requestId);
    const plan = request ? this.plans.get(request.planId) : undefined;
    // An unknown request and a request for someone else's plan answer alike, so ids of other
    // owners' requests are not confirmed.
    if (!request || !plan || plan.ownerId !== ownerId) throw notFound(`Join request ${requestId} not found`);
    const description = String(plan.body['description'] ?? '');
    if (accept) {
      // One user can have two requests for a plan: if 901 was declined, 902 accepted and 901 then
      // accepted as well, this test keeps the user from being listed twice.
      if (!plan.participantIds.includes(request.userId)) plan.participantIds.push(request.userId);
      if (request.state !== true) {
        this.notify(
          request.userId,
          'Join request accepted',
          `You now take part in the plan "${description}".`,
        );
      }
      request.state = true;
    } else {
      // Acceptance is final here; a member is taken out through removeMember. A declined request,
      // in contrast, can still be accepted, and declining it again sends no second notice.
      if (request.state === true) throw conflict('The request was already accepted');
      if (request.state === null) {
        this.notify(
          request.userId,
          'Join request declined',
          `Your request to join "${description}" was declined.`,
        );
      }
      request.state = false;
    }
    return this.renderJoinRequest(request);
  }

  /**
   * The plan is cut down to a short summary without route or members, with defaults for fields its
   * body lacks.
   */
  private renderJoinRequest(request: StoredJoinRequest): JsonObject {
    const plan = this.plans.get(request.planId);
    return {
      id: request.id,
      state: request.state,
      message: request.message,
      created_at: request.created_at,
      user: this.publicUser(request.userId) ?? null,
      trip_pilgrim: plan
        ? {
            id: plan.id,
            description: plan.body['description'] ?? '',
            date_from: plan.body['date_from'] ?? null,
            date_to: plan.body['date_to'] ?? null,
            enable_join: plan.body['enable_join'] ?? false,
          }
        : null,
    };
  }

  /**
   * Notices that point at the request go with it, so none is left in a list without the request it
   * announces.
   */
  private removeJoinRequest(requestId: number): void {
    this.joinRequests.delete(requestId);
    for (const notification of [...this.notifications.values()]) {
      if (notification.joinRequestId === requestId) this.notifications.delete(notification.id);
    }
  }

  // Notifications

  private notify(userId: number, type: string, text: string, joinRequestId?: number): void {
    const id = this.nextNotificationId++;
    this.notifications.set(id, {
      id,
      userId,
      type,
      text,
      created_at: nowText(),
      viewed: false,
      joinRequestId,
    });
  }

  /** A user's notifications, newest first. */
  notificationsOf(userId: number): JsonObject[] {
    // Times have a resolution of one second, so ties are common and the higher id counts as newer:
    // of 9501 and 9502 from the same second, 9502 comes first.
    return [...this.notifications.values()]
      .filter((n) => n.userId === userId)
      .sort((a, b) => (a.created_at === b.created_at ? b.id - a.id : a.created_at < b.created_at ? 1 : -1))
      .map((n) => this.renderNotification(n));
  }

  countNew(userId: number): number {
    return [...this.notifications.values()].filter((n) => n.userId === userId && !n.viewed).length;
  }

  markViewed(notificationId: number, userId: number): void {
    const notification = this.notifications.get(notificationId);
    // Another user's notification answers 404 like a missing one.
    if (!notification || notification.userId !== userId)
      throw notFound(`Notification ${notificationId} not found`);
    notification.viewed = true;
  }

  private renderNotification(n: StoredNotification): JsonObject {
    const record: JsonObject = {
      id: n.id,
      type: n.type,
      text: n.text,
      created_at: n.created_at,
      viewed: n.viewed,
    };
    // The request is looked up at reading time, so an old notice shows its present state, for
    // example true after the owner has accepted.
    const request = n.joinRequestId !== undefined ? this.joinRequests.get(n.joinRequestId) : undefined;
    if (request) record['trip_pilgrim_join_request'] = this.renderJoinRequest(request);
    return record;
  }

  // Seed

  private seedDigest(): PasswordDigest {
    // The digest is kept at module level and reused by later DemoState instances, both for seeding
    // and for the unknown-address branch of authenticate.
    seedPassword ??= digestPassword(DEMO_PASSWORD);
    return seedPassword;
  }

  /**
   * Writes straight to the maps instead of calling register or requestJoin, which would assign new
   * ids, current times and welcome notices. Plans must be loaded before join requests, whose
   * notices need the plan's owner.
   */
  private seed(): void {
    for (const user of DEMO_USERS) {
      const record: UserRecord = {
        id: user.id,
        name: user.name,
        surname: user.surname,
        email: user.email,
        photo: user.photo
          ? { id: 60000 + user.id, mimetype: 'image/png', filename: `user-${user.id}.png` }
          : null,
        country: countryOf(user),
        allow_to_receive_newsletters: user.allowNewsletters,
        birth_date: null,
        city: null,
        gender: null,
        phone: null,
        postal_code: null,
        street: null,
        created_at: '2026-05-01 09:00:00',
      };
      this.users.set(user.id, { record, password: this.seedDigest() });
    }
    for (const seed of PLAN_SEEDS) {
      const privacy = PRIVACY_LEVELS.find((p) => p.description === seed.privacy) ?? PRIVACY_LEVELS[0];
      // The body is new for each instance, but the transport, privacy, partnership and route
      // points inside it are the seed's own objects, shared between instances. Replace them rather
      // than changing them in place.
      const body: JsonObject = {
        description: seed.description,
        date_from: seed.date_from,
        date_to: seed.date_to,
        start_gps_latitude: seed.start_gps_latitude,
        start_gps_longitude: seed.start_gps_longitude,
        end_gps_latitude: seed.end_gps_latitude,
        end_gps_longitude: seed.end_gps_longitude,
        transport: TRANSPORTS.find((t) => t.id === seed.transportId),
        route: { route_points_of_interest: seed.route_points_of_interest },
        enable_join: seed.enable_join,
        privacy,
        partnership: PARTNERSHIP,
        preferences: PREFERENCES.filter((p) => seed.preferenceIds.includes(p.id)),
        created_at: seed.created_at,
      };
      // Mapping the keys to ids creates a new participants array, so members added later do not
      // reach the seed.
      this.plans.set(seed.id, {
        id: seed.id,
        ownerId: demoUser(seed.owner).id,
        participantIds: seed.participants.map((key) => demoUser(key).id),
        body,
        privacyId: privacy.id,
      });
    }
    for (const seed of JOIN_REQUEST_SEEDS) {
      const plan = this.plans.get(seed.planId);
      // A request whose plan is not seeded is skipped together with its notice.
      if (!plan) continue;
      this.joinRequests.set(seed.id, {
        id: seed.id,
        planId: seed.planId,
        userId: demoUser(seed.user).id,
        state: seed.state,
        message: seed.message,
        created_at: seed.created_at,
      });
      // The notice id is derived from the request id: request 12 gets notice 8012. The result must
      // stay clear of the ids in NOTICE_SEEDS and below 9501, where new notifications start.
      this.notifications.set(seed.id + 8000, {
        id: seed.id + 8000,
        userId: plan.ownerId,
        type: 'Join request',
        text: '',
        created_at: seed.created_at,
        viewed: seed.viewed,
        joinRequestId: seed.id,
      });
    }
    for (const seed of NOTICE_SEEDS) {
      this.notifications.set(seed.id, {
        id: seed.id,
        userId: demoUser(seed.user).id,
        type: seed.type,
        text: seed.text,
        created_at: seed.created_at,
        viewed: seed.viewed,
      });
    }
  }
}
