// Failed logins, counted per e-mail address: after `loginFailures` of them within
// `loginWindowSeconds`, the address may not log in (whatever the password) until the oldest of
// them is out of the window.

import type { DemoLimits } from '../config';

export type LoginLimits = Pick<DemoLimits, 'loginFailures' | 'loginWindowSeconds'>;

/** Addresses with failures followed at once; past these the ones that failed longest ago go. */
const ADDRESSES_FOLLOWED = 10000;
/** No account has a longer address (a longer one is still counted, under its start). */
const ADDRESS_MAX = 254;

function addressKey(email: string): string {
  return email.trim().toLowerCase().slice(0, ADDRESS_MAX);
}

export class LoginAttempts {
  /** The times of each address's failures within the window, oldest first. */
  private readonly failures = new Map<string, number[]>();

  constructor(private readonly limits: LoginLimits) {}

  /** The seconds until this address may log in again; 0 when it may now. */
  waitSeconds(email: string): number {
    const now = Date.now();
    const recent = this.recent(addressKey(email), now);
    if (recent.length < this.limits.loginFailures) return 0;
    return Math.max(1, Math.ceil((recent[0] + this.windowMs - now) / 1000));
  }

  failed(email: string): void {
    const key = addressKey(email);
    const now = Date.now();
    const recent = [...this.recent(key, now), now].slice(-this.limits.loginFailures);
    // Set anew, so that the map's order stays that of the latest failures.
    this.failures.delete(key);
    this.failures.set(key, recent);
    for (const other of this.failures.keys()) {
      if (this.failures.size <= ADDRESSES_FOLLOWED) break;
      this.failures.delete(other);
    }
  }

  /** A login that succeeded forgets the address's failures. */
  succeeded(email: string): void {
    this.failures.delete(addressKey(email));
  }

  private get windowMs(): number {
    return this.limits.loginWindowSeconds * 1000;
  }

  private recent(key: string, now: number): number[] {
    const times = this.failures.get(key) ?? [];
    const recent = times.filter((time) => time > now - this.windowMs);
    if (recent.length === 0) this.failures.delete(key);
    return recent;
  }
}
