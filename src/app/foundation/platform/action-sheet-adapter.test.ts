/*
 * Runs the adapter against a fake ActionSheetController, so no Ionic element is created. The
 * fake's create() hands back an object with present(), which is the path show() follows.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';

import { ActionSheetAdapter } from './action-sheet-adapter';

describe('ActionSheetAdapter', () => {
  it('creates the Ionic sheet with the header and the buttons, handlers included, and presents it', async () => {
    const present = vi.fn(async () => undefined);
    const create = vi.fn(async (_options: unknown) => ({ present }));
    TestBed.configureTestingModule({ providers: [{ provide: ActionSheetController, useValue: { create } }] });
    const handler = vi.fn();

    await TestBed.inject(ActionSheetAdapter).show({
      header: 'Sure?',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'OK', role: 'confirm', handler },
      ],
    });

    // The adapter passes copies of the buttons, so they match by content; the handler must be the
    // very same function.
    expect(create).toHaveBeenCalledWith({
      header: 'Sure?',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'OK', role: 'confirm', handler },
      ],
    });
    expect(present).toHaveBeenCalledOnce();
  });
});
