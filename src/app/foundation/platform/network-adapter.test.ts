/*
 * Drives the network adapter with the window's own offline and online events and checks that a
 * repeated event does not count as a second change.
 */
import { TestBed } from '@angular/core/testing';

import { collect } from '../../../testing/collect';
import { settle } from '../../../testing/settle';
import { ConnectionType } from './connection-type';
import { NetworkAdapter } from './network-adapter';

describe('NetworkAdapter', () => {
  it('signals the moments the browser goes offline and online, once per change', async () => {
    const adapter = TestBed.inject(NetworkAdapter);
    const connected = collect(adapter.connected$);
    const disconnected = collect(adapter.disconnected$);
    // The web implementation loads on first use; its listener is attached once it has.
    await adapter.currentConnectionType();
    await settle();

    window.dispatchEvent(new Event('offline'));
    // Repeats the state the adapter has just recorded, so its filter drops it: two offline events
    // give one value in `disconnected`.
    window.dispatchEvent(new Event('offline'));
    expect(adapter.connectionType()).toBe(ConnectionType.NONE);
    window.dispatchEvent(new Event('online'));
    window.dispatchEvent(new Event('online'));

    expect(disconnected.values).toEqual([ConnectionType.NONE]);
    expect(connected.values).toEqual([ConnectionType.UNKNOWN]);
  });
});
