import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  Injector,
  inject,
  OnInit,
  signal,
  Type,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router, RouterLink, RouterLinkActive } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { MenuController } from '@ionic/angular/menu-controller';
import { Store } from '@ngrx/store';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { take } from 'rxjs';

import {
  cloudOfflineOutline,
  language,
  logIn,
  logOut,
  map,
  notifications,
  search,
  trailSign,
  trashOutline,
} from '../foundation/platform/entry-icons';
import { addIcons, IonIcon } from '../foundation/platform/ion-icon';
import { NewNotificationsCount } from '../features/notifications/new-notifications-count';
import { CountNewNotificationsService } from '../features/notifications/count-new-notifications-service';
import { OAuth2Authentication } from '../server/auth/oauth2-authentication';
import { SessionEnd } from '../server/auth/session-end';
import { isFileUploaded } from '../foundation/records/file-uploaded';
import { FileUploadedResolver } from '../server/media/file-uploaded-resolver';
import { StorageKeys } from '../foundation/config/storage-keys';
import { StorageService } from '../server/storage/storage-service';
import { Environment } from '../foundation/config/environment';
import { ConnectionService } from './connection-service';
import { RouterService } from '../shared/navigation/router-service';
import { KeyboardAdapter } from '../foundation/platform/keyboard-adapter';
import { PlatformAdapter } from '../foundation/platform/platform-adapter';
import { ScreenOrientationAdapter } from '../foundation/platform/screen-orientation-adapter';
import { SplashScreenAdapter } from '../foundation/platform/splash-screen-adapter';
import { StatusBarAdapter } from '../foundation/platform/status-bar-adapter';
import { AppState, selectSession } from '../foundation/state/app-state';
import {
  initialSessionState,
  isSessionUser,
  sessionLogin,
  sessionLogout,
  SessionState,
  SessionUser,
} from '../foundation/state/session-slice';
import { ModalService } from '../shared/dialogs/modal-service';
import { TextAvatar } from '../shared/ui/text-avatar';
import { capitaliseWords } from '../shared/ui/capitalise-words';
import { DeleteAccountService } from '../features/account/delete-account-service';
import { LoadingOverlay } from './loading-overlay';
import { PartnershipDataService } from '../shared/partnership/partnership-data-service';
import { PositionFollower } from '../shared/location/position-follower';
import { SIDE_MENU_ENTRIES } from './side-menu-entries';
import { SideMenuElement } from './side-menu-element';
import { sideMenuEntryKind } from './side-menu-entry';
import { SIDE_MENU_ID } from '../shared/navigation/side-menu-id';
import { ScreenLoading } from '../shared/loading/screen-loading';
import { ActionFailures } from '../shared/loading/action-failures';

const logError = (error: unknown): void => console.error(error);

/**
 * The application's root: it runs the start-up, and hosts the navigation outlet, the side menu
 * (beside the content from medium width up) and the loading overlay.
 */
@Component({
  selector: 'app-root',
  imports: [
    IonApp,
    IonSplitPane,
    SideMenuElement,
    IonContent,
    IonList,
    IonMenuToggle,
    IonItem,
    IonIcon,
    IonLabel,
    IonBadge,
    IonButton,
    IonRouterOutlet,
    RouterLink,
    RouterLinkActive,
    TranslatePipe,
    TextAvatar,
    LoadingOverlay,
  ],
  templateUrl: './root-view.html',
  styleUrl: './root-view.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RootView implements OnInit {
  private readonly platform = inject(PlatformAdapter);
  private readonly store: Store<AppState> = inject(Store);
  private readonly keyboard = inject(KeyboardAdapter);
  private readonly connectionService = inject(ConnectionService);
  private readonly routerService = inject(RouterService);
  private readonly screenOrientation = inject(ScreenOrientationAdapter);
  private readonly storage = inject(StorageService);
  private readonly fileUploadedResolver = inject(FileUploadedResolver);
  private readonly router = inject(Router);
  private readonly partnershipDataService = inject(PartnershipDataService);
  private readonly environment = inject(Environment);
  private readonly statusBar = inject(StatusBarAdapter);
  private readonly splashScreen = inject(SplashScreenAdapter);
  private readonly positionFollower = inject(PositionFollower);
  private readonly menuController = inject(MenuController);
  private readonly countNewNotificationsService = inject(CountNewNotificationsService);
  private readonly oAuth2Authentication = inject(OAuth2Authentication);
  private readonly deleteAccountService = inject(DeleteAccountService);
  private readonly modalService = inject(ModalService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly sessionEnd = inject(SessionEnd);
  private readonly loading = new ScreenLoading();
  private readonly injector = inject(Injector);

  /** The number of new notifications shown on the menu's "notifications" entry. */
  readonly notifications = signal(0);
  /** The side menu's entries, in display order. */
  readonly componentes = SIDE_MENU_ENTRIES;
  protected readonly menuId = SIDE_MENU_ID;
  protected readonly entryKind = sideMenuEntryKind;
  /** The session as the menu shows it; the store's initial state until the start-up selects it. */
  protected readonly session = signal<SessionState>(initialSessionState);
  /** "Name Surname", each word capitalised, joined by a no-break space. */
  protected readonly fullName = computed(() => {
    const user = this.session().user;
    return capitaliseWords(`${user.name ?? ''}\u00a0${user.surname ?? ''}`.trim());
  });
  /** The text of the avatar of a user without a picture: name and surname run together, upper-cased. */
  protected readonly avatarText = computed(() => {
    const user = this.session().user;
    return `${user.name ?? ''}${user.surname ?? ''}`.toUpperCase();
  });
  /** A picture address that could not be loaded: the text avatar stands in for it. */
  private readonly failedPhoto = signal<string | null>(null);
  /** The address of the user's picture, or null to show the text avatar instead. */
  protected readonly photoAddress = computed(() => {
    const address = this.resolvePhoto(this.session().user);
    return address !== null && address !== this.failedPhoto() ? address : null;
  });
  private splitPaneVisible = false;
  /** The side menu is open (or opening). */
  private menuOpen = false;
  private startup: Promise<void> | null = null;

  constructor() {
    addIcons({
      language,
      notifications,
      map,
      trailSign,
      search,
      logIn,
      logOut,
      trashOutline,
      cloudOfflineOutline,
    });
  }

  ngOnInit(): void {
    void this.initializeApp();
  }

  /** The start-up sequence; runs once, when the root view is created (a second call joins the first). */
  initializeApp(): Promise<void> {
    this.startup ??= this.runStartup();
    return this.startup;
  }

  /** The second half of the start-up, once the media configuration has settled. */
  start(notFirstTime: unknown, session: unknown): Promise<void> {
    if (notFirstTime !== true) {
      this.router.navigateByUrl('/common').catch(logError);
    }
    // The stored record is trusted as it is; the tokens are examined by the first request that needs one.
    this.store.dispatch(isSessionUser(session) ? sessionLogin({ user: session }) : sessionLogout());
    this.getTitule();
    return this.finishSplash();
  }

  /** Requests the partnership record once, so that later requests for it come from the response cache. */
  getTitule(): void {
    this.partnershipDataService
      .request(this.environment.partnership.slug)
      .pipe(take(1))
      .subscribe({ error: logError });
  }

  /** The last start-up steps: the status bar's look, the splash screen away, the position followed. */
  async finishSplash(): Promise<void> {
    this.statusBar.useDefaultStyle().catch(logError);
    try {
      await this.splashScreen.hide();
    } catch (error) {
      console.error(error);
    }
    try {
      await this.positionFollower.trackMe();
    } catch (error) {
      console.error(error);
    }
  }

  /** The side menu starts to open: a logged-in user's badge is brought up to date. */
  onMenuOpen(): void {
    this.menuOpen = true;
    this.countNewNotifications();
  }

  /** The side menu has closed. */
  onMenuClosed(): void {
    this.menuOpen = false;
  }

  /** The split pane shows the menu beside the content: it is open for good, so count as it shows. */
  onSplitPaneVisible(visible: boolean): void {
    this.splitPaneVisible = visible;
    if (visible) {
      this.countNewNotifications();
    }
  }

  /** Closes the menu and, once it is closed (or failed to close), opens the login screen. */
  async goToLogin(): Promise<void> {
    try {
      await this.menuController.close(SIDE_MENU_ID);
    } catch (error) {
      console.error(error);
    }
    await this.router.navigateByUrl('/common/login').catch(logError);
  }

  /** Opens a modal menu entry's view, without an identifier. */
  async openModal(view: Type<unknown> | undefined): Promise<void> {
    if (!view) {
      return;
    }
    try {
      // A menu entry's dialog has no identifier of its own.
      await this.modalService.openModal(view, '');
    } catch {
      // The modal service has logged the failure already.
    }
  }

  /** Logs the user out on this device; the current screen stays. */
  logout(): void {
    this.sessionEnd.logOut();
  }

  /** Asks for confirmation before the account is deleted. */
  async presentAlert(): Promise<void> {
    try {
      // Loaded when first needed: the sheet's code stays out of the first download.
      const { ActionSheetAdapter } = await import('../foundation/platform/action-sheet-adapter');
      await this.injector.get(ActionSheetAdapter).show({
        header: this.injector.get(TranslateService).instant('deleteuserquestion'),
        buttons: [
          { text: this.injector.get(TranslateService).instant('cancel'), role: 'cancel' },
          {
            text: this.injector.get(TranslateService).instant('ok'),
            role: 'confirm',
            handler: () => this.delete(),
          },
        ],
      });
    } catch (error) {
      console.error(error);
    }
  }

  /** Deletes the account on the server, then logs the user out; the current screen stays. */
  delete(): void {
    this.loading.during(this.deleteAccountService.request()).subscribe({
      next: (answer) => {
        this.logout();
        console.log(answer, 'delete-response');
      },
      error: (error: unknown) => {
        console.error(error);
        void this.injector.get(ActionFailures).tell('deleteaccountfailed', error);
      },
      complete: () => console.log('Completed'),
    });
  }

  /** The user's picture could not be loaded. */
  protected photoNotLoaded(address: string): void {
    console.error(`The user's picture could not be loaded: ${address}`);
    this.failedPhoto.set(address);
  }

  /** Brings a logged-in user's badge up to date. */
  private countNewNotifications(): void {
    this.store
      .select(selectSession)
      .pipe(take(1))
      .subscribe((session) => {
        if (!session.isLogged) {
          return;
        }
        this.countNewNotificationsService.request().subscribe({
          next: (answer: NewNotificationsCount) => {
            if (typeof answer?.total === 'number') {
              this.notifications.set(answer.total);
            }
          },
          error: logError,
        });
      });
  }

  private async runStartup(): Promise<void> {
    await this.platform.ready();
    this.sessionEnd.watch();
    this.store
      .select(selectSession)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((session) => this.followSession(session));
    this.keyboard.keepWindowSize().catch(logError);
    this.connectionService.start().catch(logError);
    this.routerService.start();
    this.screenOrientation.lockPortrait().catch(logError);

    let opened = false;
    let notFirstTime: unknown;
    let session: unknown;
    try {
      opened = await this.storage.init();
      [notFirstTime, session] = await Promise.all([
        this.storage.get(StorageKeys.notFirstTime),
        this.storage.get(StorageKeys.session),
      ]);
    } catch (error) {
      if (!opened) {
        // Without a storage nobody can be restored: the user starts anonymous, on the address asked for.
        this.getTitule();
        await this.finishSplash();
      }
      console.error(error);
      return;
    }
    await this.mediaSettled();
    await this.start(notFirstTime, session);
  }

  private followSession(session: SessionState): void {
    const wasLogged = this.session().isLogged;
    this.session.set(session);
    if (wasLogged && !session.isLogged) {
      // The count was the previous user's: nobody logged in has new notifications.
      this.notifications.set(0);
    }
    // A menu on screen while the user comes in (the session restored at start after the menu was
    // opened, say) counts for the new user at once.
    if (session.isLogged && !wasLogged && (this.splitPaneVisible || this.menuOpen)) {
      this.countNewNotifications();
    }
  }

  private resolvePhoto(user: SessionUser): string | null {
    const photo = user.photo;
    if (!isFileUploaded(photo)) {
      return null;
    }
    try {
      return this.fileUploadedResolver.resolve(photo);
    } catch (error) {
      console.error(error);
      return null;
    }
  }

  /** Resolves once the media configuration's load has settled, whether it loaded or failed. */
  private mediaSettled(): Promise<void> {
    return new Promise((resolve) =>
      this.fileUploadedResolver.isLoaded.subscribe({ complete: () => resolve(), error: () => resolve() }),
    );
  }
}
