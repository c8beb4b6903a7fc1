/*
 * Plays device storage with a map the test fills and records of the calls; storing or saving
 * doesn't feed that map, so `readAsDataUrl` can't read it back.
 */
import { DeviceFilesAdapter } from '../../app/foundation/platform/device-files-adapter';
import { PublicShape } from '../public-shape';

/** Device files in memory: addresses mapped to the data address that reading them gives. */
export class FakeDeviceFilesAdapter implements PublicShape<DeviceFilesAdapter> {
  /**
   * The key is directory and name joined without a separator.
   */
  readonly files = new Map<string, string>();
  readonly read: { directory: string; name: string }[] = [];
  readonly discarded: string[] = [];
  /** The documents handed to the pilgrim, by name. */
  readonly saved = new Map<string, { type: string; text: string }>();
  readonly stored: Blob[] = [];

  async readAsDataUrl(directory: string, name: string): Promise<string> {
    // Recorded before the lookup, so failed reads are listed too.
    this.read.push({ directory, name });
    const dataUrl = this.files.get(directory + name);
    if (dataUrl === undefined) {
      throw new Error(`No file ${directory}${name}`);
    }
    return dataUrl;
  }

  async storeTemporary(bytes: Blob, name: string): Promise<string> {
    this.stored.push(bytes);
    return `file:///cache/${this.stored.length}-${name}`;
  }

  async saveDocument(name: string, type: string, text: string): Promise<string> {
    this.saved.set(name, { type, text });
    return name;
  }

  discard(address: string): void {
    this.discarded.push(address);
  }
}
