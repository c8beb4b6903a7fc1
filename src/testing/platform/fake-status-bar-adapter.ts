/*
 * Counts requests for the default style, starting from zero for each new instance.
 */
import { StatusBarAdapter } from '../../app/foundation/platform/status-bar-adapter';
import { PublicShape } from '../public-shape';

export class FakeStatusBarAdapter implements PublicShape<StatusBarAdapter> {
  defaultStyleSet = 0;

  async useDefaultStyle(): Promise<void> {
    this.defaultStyleSet++;
  }
}
