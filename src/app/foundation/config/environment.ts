/*
 * Gives injecting code the sections of the one `CONFIGURATION` object, by reference, so all
 * readers share the same values. The request deadlines have no getter here; they are injected
 * through the `RequestDeadlines` token.
 */
import { Injectable } from '@angular/core';

import { CONFIGURATION, Configuration } from './configuration';

/** Read-only accessor of the build's configuration. */
@Injectable({ providedIn: 'root' })
export class Environment {
  private readonly configuration: Configuration = CONFIGURATION;

  /**
   * The return types are looked up in `Configuration`, so a section whose type changes needs no
   * edit here.
   */
  get production(): Configuration['production'] {
    return this.configuration.production;
  }
  get partnership(): Configuration['partnership'] {
    return this.configuration.partnership;
  }
  get i18n(): Configuration['i18n'] {
    return this.configuration.i18n;
  }
  get httpConfiguration(): Configuration['httpConfiguration'] {
    return this.configuration.httpConfiguration;
  }
  get indexDBConfiguration(): Configuration['indexDBConfiguration'] {
    return this.configuration.indexDBConfiguration;
  }
  get mapConfiguration(): Configuration['mapConfiguration'] {
    return this.configuration.mapConfiguration;
  }
}
