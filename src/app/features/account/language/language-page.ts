import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonPickerColumn } from '@ionic/angular/ion-picker-column';
import { IonPickerColumnOption } from '@ionic/angular/ion-picker-column-option';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { Environment } from '../../../foundation/config/environment';
import { AppHeader } from '../../../shared/navigation/app-header';
import { PartnershipDataService } from '../../../shared/partnership/partnership-data-service';
import { PartnershipLanguage } from '../../../shared/partnership/partnership';
import { LanguageFlagsResolverPipe } from '../../../shared/ui/language-flags-resolver-pipe';
import { StorageKeys } from '../../../foundation/config/storage-keys';
import { StorageService } from '../../../server/storage/storage-service';

/** Where confirming leads once the first-run screens were shown. */
const AFTER_LATER_START = '/tabs/tab1';
/** Where confirming leads on a first start: the welcome screens. */
const AFTER_FIRST_START = '/welcome/explore';

/**
 * The interface language, chosen from the partnership's languages on a wheel: turning the wheel
 * switches the interface at once; tapping the centred language, or "Continue", confirms it and
 * leaves. On a first start the wheel starts on the device's language when the partnership has it.
 */
@Component({
  selector: 'app-language-page',
  imports: [
    AppHeader,
    IonButton,
    IonContent,
    IonPickerColumn,
    IonPickerColumnOption,
    LanguageFlagsResolverPipe,
    TranslatePipe,
  ],
  templateUrl: './language-page.html',
  styleUrl: './language-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LanguagePage implements OnInit {
  private readonly storage = inject(StorageService);
  private readonly partnershipDataService = inject(PartnershipDataService);
  private readonly translate = inject(TranslateService);
  private readonly environment = inject(Environment);
  private readonly navController = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly navigator = inject(DOCUMENT).defaultView?.navigator;

  /** The partnership's languages, in its order; empty until the partnership has loaded. */
  readonly languages = signal<PartnershipLanguage[]>([]);
  /** The entry at which the wheel starts; null until the partnership has loaded. */
  readonly inicial = signal<number | null>(null);
  /** The entry at the centre of the wheel. */
  readonly index = signal(0);
  /** Whether the first-run screens were already shown. */
  readonly notFirstTime = signal(true);
  /** Where confirming leads. */
  readonly url = signal(AFTER_LATER_START);

  ngOnInit(): void {
    void this.open();
  }

  /** A tap on an entry: the centred one confirms, any other one is turned to the centre. */
  async onClick(index: number): Promise<void> {
    if (index !== this.index()) {
      this.turnTo(index);
      return;
    }
    const language = this.languages()[index];
    if (!language || this.confirmed) {
      return;
    }
    // From here on the wheel no longer switches the language: it may still be settling from the
    // turn before, and would otherwise take back the language just confirmed.
    this.confirmed = true;
    try {
      await firstValueFrom(this.translate.use(language.iso_639_1_code));
    } catch (error) {
      this.confirmed = false;
      console.error(error, `Language "${language.iso_639_1_code}" not switched to`);
      return;
    }
    await this.markFirstRunDone();
    await this.navController.navigateRoot(this.url(), { replaceUrl: true });
  }

  /** A language has been confirmed: the screen is on its way out. */
  private confirmed = false;

  /** Whether the entry pressed last was at the centre when the press began. */
  private pressedCentred = false;

  protected press(index: number): void {
    this.pressedCentred = index === this.index();
  }

  /**
   * A tap on an entry of the wheel. The wheel turns a tapped entry to its centre before the tap
   * arrives here, so what counts is where the entry was when it was pressed.
   */
  protected tapEntry(index: number): void {
    const centred = this.pressedCentred;
    this.pressedCentred = false;
    if (centred) {
      void this.onClick(index);
    } else {
      this.turnTo(index);
    }
  }

  /** The wheel has been turned to the entry: the interface switches to its language at once. */
  turnTo(index: number): void {
    const language = this.languages()[index];
    if (!language || index === this.index() || this.confirmed) {
      return;
    }
    this.index.set(index);
    this.translate.use(language.iso_639_1_code).subscribe({
      error: (error: unknown) =>
        console.error(error, `Language "${language.iso_639_1_code}" not switched to`),
    });
  }

  protected wheelTurned(value: unknown): void {
    if (typeof value === 'number') {
      this.turnTo(value);
    }
  }

  private async open(): Promise<void> {
    await this.readFirstRun();
    this.partnershipDataService
      .request(this.environment.partnership.slug)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (partnership) => this.showLanguages(partnership?.languages),
        error: (error: unknown) => console.error(error),
      });
  }

  private async readFirstRun(): Promise<void> {
    try {
      // The screen can open before the start-up has opened the storage (an address opened
      // directly); opening it again is harmless.
      await this.storage.init();
      const notFirstTime = (await this.storage.get(StorageKeys.notFirstTime)) === true;
      this.notFirstTime.set(notFirstTime);
      this.url.set(notFirstTime ? AFTER_LATER_START : AFTER_FIRST_START);
    } catch (error) {
      console.error(error);
      this.url.set(AFTER_LATER_START);
    }
  }

  private showLanguages(languages: PartnershipLanguage[] | undefined): void {
    if (!Array.isArray(languages) || languages.length === 0) {
      return;
    }
    this.languages.set(languages);
    if (!this.translate.getFallbackLang()) {
      this.translate.setFallbackLang(languages[0].iso_639_1_code).subscribe({
        error: (error: unknown) => console.error(error),
      });
    }
    const current = this.translate.getCurrentLang();
    const inicial = Math.max(
      0,
      languages.findIndex((language) => language.iso_639_1_code === current),
    );
    this.index.set(inicial);
    this.inicial.set(inicial);
    const device = this.notFirstTime() ? -1 : this.deviceLanguageIndex(languages);
    if (device >= 0 && device !== inicial) {
      this.inicial.set(device);
      this.turnTo(device);
    }
  }

  /** The first of the device's languages that the partnership offers; -1 when it offers none. */
  private deviceLanguageIndex(languages: PartnershipLanguage[]): number {
    const wanted = this.navigator?.languages?.length
      ? this.navigator.languages
      : [this.navigator?.language ?? ''];
    for (const tag of wanted) {
      const code = tag.toLowerCase().split('-')[0];
      const index = languages.findIndex((language) => language.iso_639_1_code?.toLowerCase() === code);
      if (index >= 0) {
        return index;
      }
    }
    return -1;
  }

  /** On a first start, confirming the language ends the first run: later starts skip this screen. */
  private async markFirstRunDone(): Promise<void> {
    if (this.notFirstTime()) {
      return;
    }
    try {
      await this.storage.set(StorageKeys.notFirstTime, true);
    } catch (error) {
      console.error(error, 'First run not recorded');
    }
  }
}
