/*
 * Runs the adapter against a fake AlertController whose create() returns an alert with present()
 * and onDidDismiss(), the two calls that ask() awaits in turn before it answers.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';

import { AlertAdapter } from './alert-adapter';

describe('AlertAdapter', () => {
  it('shows the Ionic alert with the header and buttons and answers the role it was closed with', async () => {
    const present = vi.fn(async () => undefined);
    // Resolves at once, as if the user had already chosen; ask() takes its answer from this role,
    // not from the buttons it was given.
    const onDidDismiss = vi.fn(async () => ({ role: 'confirm' }));
    const create = vi.fn(async (_options: unknown) => ({ present, onDidDismiss }));
    TestBed.configureTestingModule({ providers: [{ provide: AlertController, useValue: { create } }] });

    const role = await TestBed.inject(AlertAdapter).ask({
      header: 'Sure?',
      buttons: [
        { text: 'No', role: 'cancel', id: 'cancel-button' },
        { text: 'Yes', role: 'confirm', id: 'confirm-button' },
      ],
    });

    expect(create).toHaveBeenCalledWith({
      header: 'Sure?',
      buttons: [
        { text: 'No', role: 'cancel', id: 'cancel-button' },
        { text: 'Yes', role: 'confirm', id: 'confirm-button' },
      ],
    });
    expect(present).toHaveBeenCalledOnce();
    expect(role).toBe('confirm');
  });
});
