import { StorageKey, StorageKeys } from '../../foundation/config/storage-keys';
import { StorageService } from '../storage/storage-service';
import { isTokenRecord, TokenRecord } from './token-record';

/**
 * One kind of token (anonymous or user) in the key-value storage: the record as its JSON text,
 * and its expiry instant as decimal text of milliseconds since the epoch.
 */
export class TokenStorage {
  readonly storageAuthKey: StorageKey;
  readonly storageTimeKey: StorageKey;

  constructor(
    private readonly storage: StorageService,
    readonly anonymous: boolean,
  ) {
    this.storageAuthKey = anonymous ? StorageKeys.anonymousToken : StorageKeys.userToken;
    this.storageTimeKey = anonymous ? StorageKeys.anonymousTime : StorageKeys.userTime;
  }

  /** The stored token, or null when none (or nothing usable as a token) is stored. Fails when the storage fails. */
  async getTokenData(): Promise<TokenRecord | null> {
    const text = await this.storage.get(this.storageAuthKey);
    if (typeof text !== 'string') {
      return null;
    }
    try {
      const token: unknown = JSON.parse(text);
      return isTokenRecord(token) ? token : null;
    } catch {
      return null;
    }
  }

  /** Writes the token and its expiry instant at once; completes when both writes have. */
  async persist(token: TokenRecord): Promise<void> {
    const expiry = Date.now() + token.expires_in * 1000;
    await Promise.all([
      this.storage.set(this.storageAuthKey, JSON.stringify(token)),
      this.storage.set(this.storageTimeKey, String(expiry)),
    ]);
  }

  /** The stored expiry instant, or 0 when none (or no readable number) is stored. Fails when the storage fails. */
  async getLastAuthTime(): Promise<number> {
    const text = await this.storage.get(this.storageTimeKey);
    const instant = typeof text === 'string' && text.trim() !== '' ? Number(text) : 0;
    return Number.isFinite(instant) ? instant : 0;
  }

  /** Starts removing both keys and returns at once. */
  clearAll(): void {
    this.storage.remove(this.storageAuthKey);
    this.storage.remove(this.storageTimeKey);
  }
}
