import { inject, Injectable } from '@angular/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';

import { PlatformAdapter } from './platform-adapter';

/**
 * Files on the device: reading one as a data address, and the temporary files that the app
 * itself writes (a cropped picture, say). In a browser, files are object addresses ("blob:...").
 */
@Injectable({ providedIn: 'root' })
export class DeviceFilesAdapter {
  private readonly platform = inject(PlatformAdapter);
  /** The device files this app wrote, the only ones it may delete. */
  private readonly written = new Set<string>();

  /** Reads the file `name` of `directory` (an address ending in "/") as a data address. */
  async readAsDataUrl(directory: string, name: string): Promise<string> {
    const address = directory + name;
    if (this.platform.name() === 'web') {
      const answer = await fetch(address);
      if (!answer.ok) {
        throw new Error(`The file ${name} could not be read`);
      }
      return blobToDataUrl(await answer.blob());
    }
    const { data } = await Filesystem.readFile({ path: address });
    if (typeof data !== 'string') {
      return blobToDataUrl(data);
    }
    return `data:${typeOfName(name)};base64,${data}`;
  }

  /**
   * Hands a document the app made to the pilgrim: a download in a browser, a file in the phone's
   * documents elsewhere. Resolves with the name it was given.
   */
  async saveDocument(name: string, type: string, text: string): Promise<string> {
    if (this.platform.name() === 'web') {
      const address = URL.createObjectURL(new Blob([text], { type }));
      const link = document.createElement('a');
      link.href = address;
      link.download = name;
      link.rel = 'noopener';
      document.body.append(link);
      link.click();
      link.remove();
      // The download has taken the file by the next turn.
      setTimeout(() => URL.revokeObjectURL(address), 0);
      return name;
    }
    await Filesystem.writeFile({
      path: name,
      data: text,
      directory: Directory.Documents,
      encoding: Encoding.UTF8,
    });
    return name;
  }

  /** Keeps the bytes as a temporary file and resolves with its address. */
  async storeTemporary(bytes: Blob, name: string): Promise<string> {
    if (this.platform.name() === 'web') {
      return URL.createObjectURL(bytes);
    }
    const dataUrl = await blobToDataUrl(bytes);
    const { uri } = await Filesystem.writeFile({
      path: `${Date.now()}-${name}`,
      data: dataUrl.slice(dataUrl.indexOf(',') + 1),
      directory: Directory.Cache,
    });
    this.written.add(uri);
    return uri;
  }

  /**
   * Lets go of a file that is no longer needed: an object address is released, a temporary file
   * that this app wrote is deleted. Any other file (the user's own pictures) is left alone.
   */
  discard(address: string): void {
    if (address.startsWith('blob:')) {
      URL.revokeObjectURL(address);
      return;
    }
    if (this.written.delete(address)) {
      Filesystem.deleteFile({ path: address }).catch((error: unknown) =>
        console.error(error, 'Temporary file not deleted'),
      );
    }
  }
}

function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsDataURL(blob);
  });
}

function typeOfName(name: string): string {
  return /\.png$/i.test(name) ? 'image/png' : 'image/jpeg';
}
