/*
 * Checks saving a document on a phone, with the platform, the file writer and the share plugin
 * replaced by fakes. In the three cases the file is written and its name returned; what varies is
 * whether sharing is available and whether it fails.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { FakePlatformAdapter } from '../../../testing/platform/fake-platform-adapter';
import { DeviceFilesAdapter, DOCUMENT_SHARE_PLUGIN, DOCUMENT_WRITER } from './device-files-adapter';
import { PlatformAdapter } from './platform-adapter';

describe('DeviceFilesAdapter.saveDocument on a phone', () => {
  afterEach(() => vi.restoreAllMocks());

  // Columns: the test's title, what canShare answers, the failing share call or null for one that
  // succeeds, and how many times share is expected to be called.
  it.each<[string, boolean, (() => Promise<never>) | null, number]>([
    ['offers the written file to the other apps', true, null, 1],
    ['keeps the file where no share sheet is', false, null, 0],
    [
      'keeps the file when the sheet is closed without a choice',
      true,
      () => Promise.reject(new Error('Share canceled')),
      1,
    ],
  ])('%s', async (_case, sheet, failing, offered) => {
    const writeFile = vi.fn(async () => ({ uri: 'file:///documents/plan.gpx' }));
    const canShare = vi.fn(async () => ({ value: sheet }));
    const share = vi.fn(failing ?? (async () => ({})));
    const platform = new FakePlatformAdapter();
    // Set before the adapter is injected, so it sees a phone from the start.
    platform.platformName = 'android';
    TestBed.configureTestingModule({
      providers: [
        { provide: PlatformAdapter, useValue: platform },
        { provide: DOCUMENT_WRITER, useValue: { writeFile } },
        { provide: DOCUMENT_SHARE_PLUGIN, useValue: { canShare, share } },
      ],
    });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);

    const files = TestBed.inject(DeviceFilesAdapter);
    // Holds for the rejected share too: closing the sheet must not fail the save.
    await expect(files.saveDocument('plan.gpx', 'application/gpx+xml', '<gpx/>')).resolves.toBe('plan.gpx');
    expect(writeFile).toHaveBeenCalledWith(expect.objectContaining({ path: 'plan.gpx', data: '<gpx/>' }));
    expect(share).toHaveBeenCalledTimes(offered);
    if (offered) {
      // The sheet gets the uri returned by the writer, not the bare file name.
      expect(share).toHaveBeenCalledWith(expect.objectContaining({ files: ['file:///documents/plan.gpx'] }));
    }
  });
});
