import {
  afterNextRender,
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  input,
  linkedSignal,
  OnInit,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationCancel, NavigationEnd, NavigationError, NavigationSkipped, Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { filter, take } from 'rxjs';

import {
  arrowForward,
  close,
  ellipsisVertical,
  navigateOutline,
  options,
  personCircleOutline,
  refresh,
} from '../../foundation/platform/entry-icons';
import { IonInput, IonSearchbar, IonSegment } from '../../foundation/platform/ionic-fields';
import { addIcons, IonIcon } from '../../foundation/platform/ion-icon';
import { PlanListKind } from '../../foundation/config/enums';
import { Environment } from '../../foundation/config/environment';
import { capitaliseWords } from '../ui/capitalise-words';
import { PartnershipDataService } from '../partnership/partnership-data-service';
import { headerTitle } from './header-title';
import { RouterService } from './router-service';
import { trailDisplay } from './trail-display';
import { trailEntryKey } from './page-name';
import { SIDE_MENU_ID } from './side-menu-id';
import { NamedAtOnce } from './named-at-once';

let backButtonCode: Promise<unknown> | null = null;

/**
 * Fetches the back button's code (drawn in a deferred block) once, when the browser is next idle:
 * loaded before a screen with a back button opens, the block draws it with the screen.
 */
function warmBackButton(): void {
  if (backButtonCode) {
    return;
  }
  const idle = globalThis.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 0));
  backButtonCode = new Promise((resolve) => idle(() => resolve(undefined))).then(() =>
    import('@ionic/angular/ion-back-button').catch(() => (backButtonCode = null)),
  );
}

/** Where the back button leads when there is no page to go back to. */
export const BACK_FALLBACK = '/tabs';

/** The list kinds offered by the selector of the second bar, with their label keys. */
export const LIST_KINDS: readonly { value: PlanListKind; label: string }[] = [
  { value: PlanListKind.MY_PLANS, label: 'myplans' },
  { value: PlanListKind.USER_PARTICIPANT, label: 'participant' },
];

/**
 * The bar every screen places on top: back button, title (or the partnership's title), subtitle
 * and trail, the menu, forward, profile and close buttons, and an optional second bar with a title
 * field, a list-kind selector, a fixed title, a search bar and the filter, refresh, more and map
 * buttons.
 */
@Component({
  selector: 'app-header',
  imports: [
    IonBackButton,
    NamedAtOnce,
    IonButton,
    IonButtons,
    IonHeader,
    IonIcon,
    IonInput,
    IonLabel,
    IonMenuButton,
    IonSearchbar,
    IonSegment,
    IonSegmentButton,
    IonTitle,
    IonToolbar,
    TranslatePipe,
  ],
  templateUrl: './app-header.html',
  styleUrl: './app-header.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppHeader implements OnInit {
  private readonly router = inject(Router);
  private readonly routerService = inject(RouterService);
  private readonly translate = inject(TranslateService);
  private readonly environment = inject(Environment);
  private readonly partnershipDataService = inject(PartnershipDataService);
  private readonly destroyRef = inject(DestroyRef);

  /** Shown unchanged, unless `showTitleParnership` asks for the partnership's title. */
  readonly title = input('');
  /** Shown below the title in half size, each word capitalised. */
  readonly subtitle = input('');
  /** Where the forward button leads. */
  readonly url = input('');
  readonly showBack = input(true, { transform: booleanAttribute });
  readonly showNext = input(false, { transform: booleanAttribute });
  readonly showMenu = input(false, { transform: booleanAttribute });
  /** The filter button of the second bar. */
  readonly showSearch = input(false, { transform: booleanAttribute });
  readonly showProfile = input(false, { transform: booleanAttribute });
  readonly showClose = input(false, { transform: booleanAttribute });
  readonly showRefresh = input(false, { transform: booleanAttribute });
  /** Shows the partnership's title, each word capitalised, instead of `title`. */
  readonly showTitleParnership = input(false, { transform: booleanAttribute });
  readonly showPopOver = input(false, { transform: booleanAttribute });
  /** Shows the trail of the navigation history below the title. */
  readonly showWhereAmI = input(false, { transform: booleanAttribute });
  /** The list-kind selector of the second bar. */
  readonly showSelect = input(false, { transform: booleanAttribute });
  /** The title field of the second bar. */
  readonly showEditTitle = input(false, { transform: booleanAttribute });
  readonly showMap = input(false, { transform: booleanAttribute });
  /** Shows the second bar. */
  readonly extraHeader = input(false, { transform: booleanAttribute });
  readonly showSearchbar = input(false, { transform: booleanAttribute });
  /** The fixed title of the second bar, and the first value of its title field. */
  readonly extraHeaderTitle = input('');
  /** The first text of the search bar. */
  readonly lastSearchText = input('');

  /* eslint-disable @angular-eslint/no-output-on-prefix -- the screens bind these names */
  /** The filter button was tapped. */
  readonly onShowSearch = output<boolean>();
  readonly onClose = output<boolean>();
  readonly onMap = output<boolean>();
  /** The search bar's text, on each change. */
  readonly onSearch = output<string>();
  readonly onRefresh = output<boolean>();
  /** The tap on the more button, so that a popover can be placed at it. */
  readonly onPopOver = output<Event>();
  /** The list kind chosen in the selector. */
  readonly onSelectChange = output<PlanListKind>();
  /** The title field's text, on each change. */
  readonly onTitleChange = output<string>();
  /* eslint-enable @angular-eslint/no-output-on-prefix */

  /** The partnership's `description`; empty until it arrives or when it cannot be had. */
  protected readonly titleParnership = signal('');
  /** The trail as shown. */
  protected readonly wheres = signal('');
  protected readonly selected = signal<PlanListKind>(PlanListKind.MY_PLANS);
  protected readonly editedTitle = linkedSignal(() => this.extraHeaderTitle());

  protected readonly backFallback = BACK_FALLBACK;
  protected readonly menuId = SIDE_MENU_ID;
  protected readonly listKinds = LIST_KINDS;
  protected readonly shownTitle = computed(() =>
    this.showTitleParnership() ? capitaliseWords(this.titleParnership()) : this.title(),
  );
  protected readonly shownSubtitle = computed(() => capitaliseWords(this.subtitle()));
  protected readonly fixedTitle = computed(() => headerTitle(this.extraHeaderTitle()));

  constructor() {
    afterNextRender(() => warmBackButton());
    addIcons({
      arrowForward,
      close,
      ellipsisVertical,
      navigateOutline,
      options,
      personCircleOutline,
      refresh,
    });
  }

  ngOnInit(): void {
    this.requestPartnershipTitle();
    if (this.showWhereAmI()) {
      this.showTrailOnceArrived();
    }
  }

  /** Opens `url` in place of the current page. */
  goTo(): void {
    this.router
      .navigateByUrl(this.url(), { replaceUrl: true })
      .catch((error: unknown) => console.error(error));
  }

  close(): void {
    this.onClose.emit(true);
  }

  /** Shows the trail of the navigation history, shortened when long. */
  getWhereAmI(): void {
    this.wheres.set(
      trailDisplay(this.routerService.getList(), (entry) => this.translate.instant(trailEntryKey(entry))),
    );
  }

  protected changeTitle(value: string | null | undefined): void {
    const text = value ?? '';
    this.editedTitle.set(text);
    this.onTitleChange.emit(text);
  }

  protected clearTitle(): void {
    // The screen learns of the emptied title too, so that what it keeps matches the field.
    this.changeTitle('');
  }

  protected changeListKind(value: unknown): void {
    if (value === PlanListKind.MY_PLANS || value === PlanListKind.USER_PARTICIPANT) {
      this.selected.set(value);
      this.onSelectChange.emit(value);
    }
  }

  protected search(value: string | null | undefined): void {
    this.onSearch.emit(value ?? '');
  }

  /**
   * A screen's header starts while the navigation to it is still under way, before the history
   * has recorded the screen; the trail is shown once that navigation has settled.
   */
  private showTrailOnceArrived(): void {
    if (!this.router.currentNavigation()) {
      this.getWhereAmI();
      return;
    }
    this.router.events
      .pipe(
        filter(
          (event) =>
            event instanceof NavigationEnd ||
            event instanceof NavigationCancel ||
            event instanceof NavigationError ||
            event instanceof NavigationSkipped,
        ),
        take(1),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.getWhereAmI());
  }

  private requestPartnershipTitle(): void {
    // Answered from the response cache after the first request of the run.
    this.partnershipDataService
      .request(this.environment.partnership.slug)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (partnership) => this.titleParnership.set(partnership?.description ?? ''),
        error: (error: unknown) => console.error(error),
      });
  }
}
