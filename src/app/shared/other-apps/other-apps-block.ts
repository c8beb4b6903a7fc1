import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { Environment } from '../../foundation/config/environment';
import { PlatformAdapter } from '../../foundation/platform/platform-adapter';
import { OtherApp } from './other-app';
import { OTHER_APPS } from './other-apps';

/** An entry as shown: its store address on this device, or none where there is no store. */
interface ShownApp {
  app: OtherApp;
  url: string | null;
}

/** Links to the store pages of the maker's apps for the other routes. */
@Component({
  selector: 'app-other-apps-block',
  imports: [TranslatePipe],
  templateUrl: './other-apps-block.html',
  styleUrl: './other-apps-block.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OtherAppsBlock implements OnInit {
  private readonly platform = inject(PlatformAdapter);
  private readonly environment = inject(Environment);

  protected readonly apps = signal<ShownApp[]>([]);

  ngOnInit(): void {
    this.getPlatformToUrlDowload();
  }

  /** Chooses each shown entry's store address for this device's platform. */
  getPlatformToUrlDowload(): void {
    const platform = this.platform.name();
    const own = this.environment.partnership.slug;
    this.apps.set(
      OTHER_APPS.filter((app) => app.slug !== own).map((app) => ({
        app,
        url: platform === 'android' ? app.androidUrl : platform === 'ios' ? app.iosUrl : null,
      })),
    );
  }
}
