import { Injectable } from '@angular/core';

/** The e-mail and password of an account just registered. */
export interface NewAccount {
  email: string;
  password: string;
}

/**
 * Hands the account just registered from the registration form to the login form that led to it,
 * once: that form logs the new pilgrim in. Nothing of it is stored.
 */
@Injectable({ providedIn: 'root' })
export class RegistrationHandOver {
  private account: NewAccount | null = null;

  give(account: NewAccount): void {
    this.account = account;
  }

  /** The account given last, which is forgotten at once; null when none waits. */
  take(): NewAccount | null {
    const account = this.account;
    this.account = null;
    return account;
  }
}
