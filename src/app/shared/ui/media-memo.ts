import { FileUploadedResolver } from '../../server/media/file-uploaded-resolver';

/** What a media formatter knows of the media configuration. */
export interface MediaState {
  host: string | undefined;
  /** Whether its load has settled, loaded or failed. */
  settled: boolean;
}

/**
 * The last answer of a media formatter: computed again only when one of its arguments (compared by
 * identity) or the media configuration's state changes, so that an unchanged view neither builds
 * the address again nor logs the same failure twice.
 */
export class MediaMemo<A extends unknown[]> {
  private args: A | undefined;
  private host: string | undefined;
  private settled = false;
  private value = '';

  answer(args: A, resolver: FileUploadedResolver, compute: (media: MediaState) => string): string {
    // Read on every call: the signals tie the view to the configuration's arrival. A resolver
    // without them (a stand-in) counts as settled.
    const host =
      typeof resolver.getConfiguration === 'function' ? resolver.getConfiguration()?.host : undefined;
    const settled = typeof resolver.settled === 'function' ? resolver.settled() : true;
    const same =
      this.args !== undefined &&
      this.args.length === args.length &&
      this.args.every((arg, i) => Object.is(arg, args[i])) &&
      this.host === host &&
      this.settled === settled;
    if (!same) {
      this.args = args;
      this.host = host;
      this.settled = settled;
      this.value = compute({ host, settled });
    }
    return this.value;
  }
}
