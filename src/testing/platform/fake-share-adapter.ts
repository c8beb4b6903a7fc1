import { ShareAdapter, ShareOutcome, ShareRequest } from '../../app/foundation/platform/share-adapter';
import { PublicShape } from '../public-shape';

/** Keeps what it is asked to share and answers what the test sets. */
export class FakeShareAdapter implements PublicShape<ShareAdapter> {
  readonly shared: ShareRequest[] = [];
  outcome: ShareOutcome = 'shared';

  async share(request: ShareRequest): Promise<ShareOutcome> {
    this.shared.push(request);
    return this.outcome;
  }
}
