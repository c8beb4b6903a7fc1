import { PreferencesAdapter } from '../../app/foundation/platform/preferences-adapter';
import { PublicShape } from '../public-shape';

/** An in-memory key-value store whose opening, reads and writes can be made to fail or wait. */
export class FakePreferencesAdapter implements PublicShape<PreferencesAdapter> {
  /** The stored texts, by key. */
  readonly entries = new Map<string, string>();
  openError: unknown = null;
  readError: unknown = null;
  writeError: unknown = null;
  private heldWrites: (() => void)[] | null = null;

  async open(): Promise<void> {
    if (this.openError) {
      throw this.openError;
    }
  }

  async get(key: string): Promise<string | null> {
    if (this.readError) {
      throw this.readError;
    }
    return this.entries.get(key) ?? null;
  }

  set(key: string, value: string): Promise<void> {
    return this.write(() => this.entries.set(key, value));
  }

  remove(key: string): Promise<void> {
    return this.write(() => this.entries.delete(key));
  }

  /** Writes started from now on stay pending until `releaseWrites`. */
  holdWrites(): void {
    this.heldWrites ??= [];
  }

  /** Completes the held writes and lets later writes complete at once. */
  releaseWrites(): void {
    const held = this.heldWrites ?? [];
    this.heldWrites = null;
    held.forEach((complete) => complete());
  }

  /** Number of writes waiting for `releaseWrites`. */
  get pendingWrites(): number {
    return this.heldWrites?.length ?? 0;
  }

  private write(apply: () => void): Promise<void> {
    if (this.writeError) {
      return Promise.reject(this.writeError);
    }
    if (!this.heldWrites) {
      apply();
      return Promise.resolve();
    }
    const held = this.heldWrites;
    return new Promise((resolve) => {
      held.push(() => {
        apply();
        resolve();
      });
    });
  }
}
