import { inject, Injectable, InjectionToken } from '@angular/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share, SharePlugin } from '@capacitor/share';

import { PlatformAdapter } from './platform-adapter';

/** The share sheet a document written on the phone is offered through. */
export const DOCUMENT_SHARE_PLUGIN = new InjectionToken<Pick<SharePlugin, 'canShare' | 'share'>>(
  'the share plugin for documents',
  // A plain record: the plugin itself answers every property, also those the injector looks for.
  {
    providedIn: 'root',
    factory: () => ({ canShare: () => Share.canShare(), share: (options) => Share.share(options) }),
  },
);

/** Where a document is written on the phone. */
export const DOCUMENT_WRITER = new InjectionToken<Pick<typeof Filesystem, 'writeFile'>>(
  'the file writer for documents',
  { providedIn: 'root', factory: () => ({ writeFile: (options) => Filesystem.writeFile(options) }) },
);

/**
 * Files on the device: reading one as a data address, and the temporary files that the app
 * itself writes (a cropped picture, say). In a browser, files are object addresses ("blob:...").
 */
@Injectable({ providedIn: 'root' })
export class DeviceFilesAdapter {
  private readonly platform = inject(PlatformAdapter);
  private readonly documentShare = inject(DOCUMENT_SHARE_PLUGIN);
  private readonly documentWriter = inject(DOCUMENT_WRITER);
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
    const { uri } = await this.documentWriter.writeFile({
      path: name,
      data: text,
      directory: Directory.Documents,
      encoding: Encoding.UTF8,
    });
    await this.offer(name, uri);
    return name;
  }

  /**
   * Offers a document written on the device to the other apps through the share sheet (an outdoor
   * app for a GPX, the calendar for an ICS); a sheet closed without a choice leaves it kept.
   */
  private async offer(name: string, uri: string): Promise<void> {
    try {
      if ((await this.documentShare.canShare()).value) {
        await this.documentShare.share({ title: name, files: [uri], dialogTitle: name });
      }
    } catch (error) {
      // Closed without a choice, or no sheet: the file stays in Documents.
      console.warn(error, 'The document was not shared');
    }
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
