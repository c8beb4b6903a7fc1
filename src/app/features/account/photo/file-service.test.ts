/*
 * Checks the two pure steps between a cropped picture's address and its upload: decoding a data
 * address into typed bytes, and splitting a file address. The service comes from the injector with
 * a fake files adapter, as neither step reads a file.
 */
import { TestBed } from '@angular/core/testing';

import { FakeDeviceFilesAdapter } from '../../../../testing/platform/fake-device-files-adapter';
import { DeviceFilesAdapter } from '../../../foundation/platform/device-files-adapter';
import { splitFileAddress } from './file-address';
import { FileService } from './file-service';

describe('FileService', () => {
  let service: FileService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [{ provide: DeviceFilesAdapter, useValue: new FakeDeviceFilesAdapter() }],
    });
    service = TestBed.inject(FileService);
  });

  // "/9j/4A==" is eight characters with two of padding, so it decodes to four bytes.
  it.each([
    { type: 'image/jpeg', base64: '/9j/4A==', bytes: [0xff, 0xd8, 0xff, 0xe0] },
    { type: 'image/png', base64: 'iVBORw==', bytes: [0x89, 0x50, 0x4e, 0x47] },
    { type: 'image/png', base64: '', bytes: [] },
  ])('decodes a $type data address into bytes of that type', async ({ type, base64, bytes }) => {
    const blob = service.convertToBlob(`data:${type};base64,${base64}`);

    expect(blob.type).toBe(type);
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual(bytes);
  });

  // The pattern is anchored and case-sensitive, and wants ";base64," directly after one of two
  // types; each row breaks one of these conditions.
  it.each([
    ['a GIF', 'data:image/gif;base64,R0lGOD=='],
    ['a picture not in Base64', 'data:image/png,iVBORw=='],
    ['a type with parameters', 'data:image/jpeg;charset=utf-8;base64,/9j/'],
    ['an upper-case scheme', 'DATA:image/jpeg;base64,/9j/'],
    ['a file address', 'file:///cache/cropped.jpg'],
    ['a data address further on', 'x data:image/jpeg;base64,/9j/'],
    ['nothing', ''],
  ])('refuses %s with "UNKNOWN PATTERN URI"', (_case, address) => {
    expect(() => service.convertToBlob(address)).toThrow(new Error('UNKNOWN PATTERN URI'));
  });
});

// The query goes before the last slash is sought: in "a.jpg?x=1/2?y" the slash inside the query
// would otherwise make the name "2?y".
describe('splitFileAddress', () => {
  it.each([
    ['file:///cache/cropped.jpg', 'file:///cache/', 'cropped.jpg'],
    ['file:///cache/cropped.jpg?1718000000', 'file:///cache/', 'cropped.jpg'],
    ['file:///cache/a.jpg?x=1/2?y', 'file:///cache/', 'a.jpg'],
    ['blob:http://localhost:8100/5b1c-44', 'blob:http://localhost:8100/', '5b1c-44'],
    ['cropped.jpg', '', 'cropped.jpg'],
  ])('splits %s into its directory and name, without the query', (address, directory, name) => {
    expect(splitFileAddress(address)).toEqual({ directory, name });
  });
});
