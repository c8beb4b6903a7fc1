import { inject, Injectable, signal } from '@angular/core';
import { BehaviorSubject, firstValueFrom, Observable } from 'rxjs';

import { StorageService } from '../storage/storage-service';
import { OAuth2Authentication } from '../auth/oauth2-authentication';
import { FileUploaded } from '../../foundation/records/file-uploaded';
import { GetCdnConfigurationService } from './get-cdn-configuration-service';
import { isMediaConfiguration, MediaConfiguration } from './media-configuration';

/** Loads the media configuration once at start and turns uploaded-file records into addresses. */
@Injectable({ providedIn: 'root' })
export class FileUploadedResolver {
  private readonly oAuth2Authentication = inject(OAuth2Authentication);
  private readonly storage = inject(StorageService);
  private readonly getCdnConfigurationService = inject(GetCdnConfigurationService);
  private readonly loaded = new BehaviorSubject(false);
  /**
   * false until the load settles, then true (loaded) or false (failed), then ends. A subscriber
   * that comes after the end receives only the end.
   */
  readonly isLoaded: Observable<boolean> = this.loaded.asObservable();
  // Signals, so that views showing media addresses draw them again once the configuration arrives.
  private readonly configuration = signal<MediaConfiguration | null>(null);
  /** Whether the load has settled, loaded or failed. */
  readonly settled = signal(false);
  private loading: Promise<unknown> | null = null;

  /**
   * Opens the storage and initialises the OAuth2 client, then requests the media configuration
   * (with the stored anonymous token while it is valid). Never fails: resolves
   * with the configuration, or with the error (logged) when it could not be loaded. Runs once.
   */
  init(): Promise<unknown> {
    this.loading ??= this.load();
    return this.loading;
  }

  getConfiguration(): MediaConfiguration | null {
    return this.configuration();
  }

  /** The address of the file on the media host; throws "UNSUPPORTED MIMETYPE" for an unmapped type. */
  resolve(file: FileUploaded): string {
    const directory = this.getDirectory(file.mimetype);
    return `${this.configuration()?.host}/${directory}/${file.filename}`;
  }

  /** The media host's directory for the MIME type; throws "UNSUPPORTED MIMETYPE" when none (or an empty one) is mapped. */
  getDirectory(mimetype: string): string {
    const mapping = this.configuration()?.directories_mapping;
    const directory: unknown = mapping && Object.hasOwn(mapping, mimetype) ? mapping[mimetype] : undefined;
    if (typeof directory !== 'string' || directory === '') {
      throw new Error('UNSUPPORTED MIMETYPE');
    }
    return directory;
  }

  private async load(): Promise<unknown> {
    // The stored anonymous token serves while it is valid: the storage must be open before a
    // token is asked for, or a new grant would be made at every start.
    await this.storage.init();
    this.oAuth2Authentication.init();
    try {
      const answer: unknown = await firstValueFrom(this.getCdnConfigurationService.request());
      if (!isMediaConfiguration(answer)) {
        throw new Error('The media configuration has no directories mapping');
      }
      this.configuration.set(answer);
      this.settle(true);
      return answer;
    } catch (error) {
      console.error(error, 'Media configuration not loaded');
      this.settle(false);
      return error;
    }
  }

  private settle(loaded: boolean): void {
    this.settled.set(true);
    this.loaded.next(loaded);
    this.loaded.complete();
  }
}
