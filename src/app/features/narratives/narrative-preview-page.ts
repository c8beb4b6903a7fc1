import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  DOCUMENT,
  ElementRef,
  inject,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { chevronBack, chevronForward, openOutline } from 'ionicons/icons';

import { addIcons, IonIcon } from '../../foundation/platform/ion-icon';
import { AppHeader } from '../../shared/navigation/app-header';
import { RouteMap } from '../../shared/route-map/route-map';
import { chapterAudio, chapterPicture, chapterPlace, chapterSourcesLink } from './chapter-parts';
import { NarrativeChapter } from './narrative-chapter';
import { DEFAULT_PICTURE } from './narratives-search-card';
import { NarrativesService } from './narratives-service';
import { followTextLink } from '../../shared/ui/web-address';
import { ScreenLoading } from '../../shared/loading/screen-loading';
import { FailureState } from '../../shared/loading/failure-state';
import { TabList } from '../../shared/ui/tab-list';

/**
 * One narrative, read chapter by chapter: a row of numbered chips chooses the chapter; the chapter
 * shows its title, its recording, its text (formatted, without scripts or other active content),
 * its picture with the caption and the link to its sources; the header's map button shows its
 * place. The narrative is named by the query parameter `slug`.
 */
@Component({
  selector: 'app-narrative-preview-page',
  imports: [
    AppHeader,
    FailureState,
    IonButton,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonChip,
    IonContent,
    IonIcon,
    TabList,
    TranslatePipe,
  ],
  templateUrl: './narrative-preview-page.html',
  styleUrl: './narrative-preview-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NarrativePreviewPage implements OnInit {
  private readonly narrativesService = inject(NarrativesService);
  private readonly routeMap = inject(RouteMap);
  private readonly route = inject(ActivatedRoute);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly loading = new ScreenLoading();
  private readonly content = viewChild(IonContent);
  private readonly player = viewChild<ElementRef<HTMLAudioElement>>('player');

  /** The narrative's chapters, in reading order. */
  readonly chapters = signal<NarrativeChapter[]>([]);
  /** The index of the chapter shown; none before the narrative has arrived. */
  readonly index = signal<number | null>(null);

  protected readonly chapter = computed(() => {
    const index = this.index();
    return index === null ? null : (this.chapters()[index] ?? null);
  });
  protected readonly place = computed(() => {
    const chapter = this.chapter();
    return chapter ? chapterPlace(chapter) : null;
  });
  protected readonly audio = computed(() => {
    const chapter = this.chapter();
    return chapter ? chapterAudio(chapter) : null;
  });
  protected readonly picture = computed(() => {
    const chapter = this.chapter();
    return chapter ? chapterPicture(chapter) : null;
  });
  protected readonly sources = computed(() => {
    const chapter = this.chapter();
    return chapter ? chapterSourcesLink(chapter) : null;
  });
  /** The number (from 1) of the chapter before the one shown, or null for the first. */
  protected readonly previous = computed(() => {
    const index = this.index();
    return index !== null && index > 0 ? index : null;
  });
  /** The number (from 1) of the chapter after the one shown, or null for the last. */
  protected readonly next = computed(() => {
    const index = this.index();
    return index !== null && index < this.chapters().length - 1 ? index + 2 : null;
  });
  /** The address of a chapter picture that could not be loaded. */
  private readonly failedPicture = signal<string | null>(null);
  protected readonly pictureAddress = computed(() => {
    const url = this.picture()?.url;
    return !url || url === this.failedPicture() ? DEFAULT_PICTURE : url;
  });

  constructor() {
    addIcons({ chevronBack, chevronForward, openOutline });
  }

  ngOnInit(): void {
    this.loadNarrative();
  }

  ionViewWillLeave(): void {
    // Ionic keeps the screen alive under the next one; its recording must not play on there.
    this.player()?.nativeElement.pause();
  }

  /** Shows the chapter at `index`, from its top. */
  select(index: number): void {
    if (index < 0 || index >= this.chapters().length || index === this.index()) {
      return;
    }
    this.index.set(index);
    this.content()
      ?.scrollToTop(0)
      .catch(() => undefined);
  }

  /** The header's map button: the chapter's place on the route map; nothing without a place. */
  showPlace(): void {
    const point = this.place();
    if (!point) {
      return;
    }
    // The failure is logged by the modal service.
    this.routeMap.open({ point }).catch(() => undefined);
  }

  /**
   * Links in a chapter's text open outside the application, and only web addresses: anything else
   * (a "javascript:" link the sanitiser has defused, a relative address) leads nowhere.
   */
  protected followTextLink(event: MouseEvent): void {
    followTextLink(event, this.document.defaultView);
  }

  protected pictureNotLoaded(url: string): void {
    this.failedPicture.set(url);
  }

  protected loadNarrative(): void {
    const slug = this.route.snapshot.queryParamMap.get('slug') ?? '';
    this.loading
      .during(this.narrativesService.requestseriesWithFirstChapter(slug))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (narrative) => {
          const chapters = Array.isArray(narrative?.chapters)
            ? narrative.chapters.filter((chapter) => typeof chapter === 'object' && chapter !== null)
            : [];
          this.chapters.set(chapters);
          this.index.set(chapters.length > 0 ? 0 : null);
        },
        error: (error: unknown) => console.error(error),
      });
  }
}
