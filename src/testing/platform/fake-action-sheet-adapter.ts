import { ActionSheetAdapter, ActionSheetRequest } from '../../app/foundation/platform/action-sheet-adapter';
import { PublicShape } from '../public-shape';

/** Keeps the sheets it is asked to show; the test then chooses a button. */
export class FakeActionSheetAdapter implements PublicShape<ActionSheetAdapter> {
  readonly shown: ActionSheetRequest[] = [];

  async show(request: ActionSheetRequest): Promise<void> {
    this.shown.push(request);
  }

  /** Chooses the button with that text on the last sheet shown, as the user would. */
  choose(text: string): void {
    const sheet = this.shown.at(-1);
    const button = sheet?.buttons.find((candidate) => candidate.text === text);
    if (!button) {
      throw new Error(`No button "${text}" on the last action sheet`);
    }
    button.handler?.();
  }
}
