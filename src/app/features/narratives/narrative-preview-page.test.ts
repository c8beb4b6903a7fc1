/*
 * Drives the narrative preview page through its rendered DOM, with the narratives service and the
 * modal service replaced by doubles. A test calls open, which configures the TestBed and creates
 * the page, and then answer, which pushes chapters through the Subject the page has subscribed to.
 * The page turns them into signals, and shown, text and overlayShown read back what came of it.
 * The doubles are renewed before each test, but fixture and element are set only by open, so the
 * other helpers need open to have run first.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { provideStore, Store } from '@ngrx/store';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { Observable, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { provideHeaderTesting } from '../../../testing/navigation/provide-header-testing';
import { AppState, appReducers } from '../../foundation/state/app-state';
import { ModalService } from '../../shared/dialogs/modal-service';
import { Narrative } from './narrative';
import { NarrativeChapter } from './narrative-chapter';
import { NarrativePreviewPage } from './narrative-preview-page';
import { NarrativesService } from './narratives-service';

/**
 * The chapter with every part filled. Its line has two points, longitude before latitude, so that
 * the map test can tell that the first one, 11.0229 and 50.9787, is the place taken.
 */
const ERFURT: NarrativeChapter = {
  title: 'The cathedral hill',
  text: '<p>The walk begins below <em>seventy steps</em>.</p>',
  audios: [{ url: 'http://n.test/media/bells-1.wav' }],
  images: [{ url: 'http://n.test/media/bells-1.png', caption: 'The two churches at dawn' }],
  location: {
    type: 'MultiLineString',
    coordinates: [
      [
        [11.0229, 50.9787],
        [11.01, 50.97],
      ],
    ],
  },
  allocations: [{ locality: 'Erfurt' }],
  sources: 'http://n.test/sources/bells.html',
};

/** A chapter with nothing but its title and text. */
const BARE: NarrativeChapter = {
  title: 'Leaving by the west gate',
  text: '<p>The way follows the Gera.</p>',
};

/**
 * Has a recording, a picture and a place, but no caption and no sources, so those two must come
 * out as null on their own. Its location carries no type and a single point, which is still enough
 * for a map.
 */
const GLORIOSA: NarrativeChapter = {
  title: 'Gloriosa',
  text: '<p>The largest bell.</p>',
  audios: [{ url: 'http://n.test/media/bells-2.wav' }],
  images: [{ url: 'http://n.test/media/bells-2.png' }],
  location: { coordinates: [[[11.0231, 50.9789]]] },
};

/**
 * Hands out a Subject instead of a finished value, so that a test can look at the page between the
 * request and the answer, and can also let the request fail.
 */
class FakeNarrativesService {
  readonly slugs: string[] = [];
  /**
   * A Subject does not replay: a value sent before the page has subscribed would be lost, so open
   * must come before answer.
   */
  readonly answer = new Subject<Narrative>();

  requestseriesWithFirstChapter(slug: string): Observable<Narrative> {
    this.slugs.push(slug);
    return this.answer;
  }
}

describe('NarrativePreviewPage', () => {
  let service: FakeNarrativesService;
  let modalService: { openModal: ReturnType<typeof vi.fn> };
  let fixture: ComponentFixture<NarrativePreviewPage>;
  let element: HTMLElement;

  beforeEach(() => {
    service = new FakeNarrativesService();
    // Records its calls for the map test and resolves at once, as no dialog is ever really shown.
    modalService = { openModal: vi.fn(() => Promise.resolve({})) };
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  // The spies sit on the global console and on the window, and would otherwise reach into the next
  // test.
  afterEach(() => vi.restoreAllMocks());

  // The module is configured here and not in beforeEach, after the doubles exist, since the
  // providers take them as values.
  async function open(slug: string | null = 'the-bells-of-erfurt'): Promise<void> {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideStore(appReducers),
        provideTranslateService(),
        provideHeaderTesting(),
        { provide: NarrativesService, useValue: service },
        { provide: ModalService, useValue: modalService },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { queryParamMap: convertToParamMap(slug === null ? {} : { slug }) } },
        },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    // The texts some tests read back: "Narratives" is the title while there is no chapter, and
    // "cover image" is the alternative text of the picture.
    translate.setTranslation('en', {
      narratives: 'Narratives',
      website: 'Website',
      coverimage: 'cover image',
    });
    translate.use('en');
    fixture = TestBed.createComponent(NarrativePreviewPage);
    element = fixture.nativeElement as HTMLElement;
    // Once this has settled, the page has run ngOnInit and asked for its narrative.
    await fixture.whenStable();
  }

  // Sends one value and does not complete the Subject, so an overlay that is hidden afterwards was
  // hidden by the value itself.
  async function answer(chapters: NarrativeChapter[]): Promise<void> {
    service.answer.next({ slug: 'the-bells-of-erfurt', chapters });
    await fixture.whenStable();
  }

  // The store emits its current state synchronously on subscription, so the variable is set before
  // the immediate unsubscribe.
  function overlayShown(): boolean {
    let shown = false;
    TestBed.inject(Store<AppState>)
      .select('loading')
      .subscribe((loading) => (shown = loading.show))
      .unsubscribe();
    return shown;
  }

  // An element that is not there gives null, one without text gives an empty string, so the tests
  // can tell the two apart.
  const text = (selector: string) => element.querySelector(selector)?.textContent?.trim() ?? null;

  /** What the reader sees of the chapter shown. */
  function shown() {
    // Parts that are not rendered come out as null, and only the map as a plain boolean. Comparing
    // the whole object therefore also proves which parts are absent.
    return {
      subtitle: text('[data-test="subtitle"]'),
      title: text('[data-test="chapter-title"]'),
      audio: element.querySelector('audio')?.getAttribute('src') ?? null,
      controls: element.querySelector('audio')?.hasAttribute('controls') ?? null,
      picture: element.querySelector('figure img')?.getAttribute('src') ?? null,
      caption: text('figcaption'),
      map: element.querySelector('[data-test="map"]') !== null,
      website: element.querySelector('[data-test="website"]')?.getAttribute('href') ?? null,
      selectedChip: text('[data-test="chapter-chip"].selected'),
    };
  }

  // Counts from 1, like the labels on the chips, hence the subtraction for the list of elements.
  async function tapChip(number: number): Promise<void> {
    element.querySelectorAll<HTMLElement>('[data-test="chapter-chip"]')[number - 1].click();
    await fixture.whenStable();
  }

  it('asks for the narrative of the slug under the loading overlay and shows its first chapter', async () => {
    await open();
    expect(service.slugs).toEqual(['the-bells-of-erfurt']);
    // The Subject has not emitted yet, so the page is still waiting here.
    expect(overlayShown()).toBe(true);

    await answer([ERFURT, GLORIOSA, BARE]);
    expect(overlayShown()).toBe(false);
    // The subtitle is the chapter's title with each word capitalised; the title below it stays as
    // written.
    expect(shown()).toEqual({
      subtitle: 'The Cathedral Hill',
      title: 'The cathedral hill',
      audio: 'http://n.test/media/bells-1.wav',
      controls: true,
      picture: 'http://n.test/media/bells-1.png',
      caption: 'The two churches at dawn',
      map: true,
      website: 'http://n.test/sources/bells.html',
      selectedChip: '1',
    });
    expect(element.querySelector('[data-test="website"]')?.getAttribute('target')).toBe('_blank');
    expect(element.querySelector('figure img')?.getAttribute('alt')).toBe('cover image');
    // The emphasis must survive as an element: the text is rendered as sanitised HTML, not as
    // plain characters.
    expect(element.querySelector('[data-test="chapter-text"] em')?.textContent).toBe('seventy steps');
  });

  it('reads chapter by chapter with the chips and the turn buttons, each shown as far as it goes', async () => {
    await open();
    await answer([ERFURT, GLORIOSA, BARE]);
    expect(
      [...element.querySelectorAll('[data-test="chapter-chip"]')].map((chip) => chip.textContent?.trim()),
    ).toEqual(['1', '2', '3']);
    expect(element.querySelector('[data-test="previous"]')).toBeNull();

    // Chip 3 selects index 2, the last of three. No next number exists there, as 2 is not below 3
    // - 1, and nothing of the first chapter's recording, picture or links may linger.
    await tapChip(3);
    expect(shown()).toEqual({
      subtitle: 'Leaving By The West Gate',
      title: 'Leaving by the west gate',
      audio: null,
      controls: null,
      picture: null,
      caption: null,
      map: false,
      website: null,
      selectedChip: '3',
    });
    expect(element.querySelector('[data-test="next-chapter"]')).toBeNull();

    element.querySelector<HTMLElement>('[data-test="previous"]')?.click();
    await fixture.whenStable();
    expect(shown()).toMatchObject({
      title: 'Gloriosa',
      audio: 'http://n.test/media/bells-2.wav',
      picture: 'http://n.test/media/bells-2.png',
      caption: null,
      map: true,
      website: null,
      selectedChip: '2',
    });

    // From index 1 the next number is 1 + 2 = 3, which leads back to the last chapter.
    element.querySelector<HTMLElement>('[data-test="next-chapter"]')?.click();
    await fixture.whenStable();
    expect(shown().title).toBe('Leaving by the west gate');
  });

  it('shows a lone chapter without chips or turn buttons', async () => {
    await open();
    // With one chapter the index is 0, so there is no previous number, and 0 < 0 rules out a next
    // one.
    await answer([BARE]);
    expect(shown().title).toBe('Leaving by the west gate');
    expect(
      element.querySelector('[data-test="chapters"], [data-test="previous"], [data-test="next-chapter"]'),
    ).toBeNull();
  });

  it('opens the route map at the chapter’s place, latitude first', async () => {
    await open();
    await answer([ERFURT, GLORIOSA]);

    element.querySelector<HTMLElement>('[data-test="map"]')?.click();
    await tapChip(2);
    element.querySelector<HTMLElement>('[data-test="map"]')?.click();

    // Compares the complete list of calls, so each tap must have opened the map exactly once. The
    // pair [11.0229, 50.9787] has to arrive with 50.9787 as the latitude.
    expect(modalService.openModal.mock.calls).toEqual([
      [null, 'map', 'map-modal-modal', { point: { latitude: 50.9787, longitude: 11.0229 } }],
      [null, 'map', 'map-modal-modal', { point: { latitude: 50.9789, longitude: 11.0231 } }],
    ]);
  });

  it.each<[string, NarrativeChapter['location']]>([
    ['no location', undefined],
    ['empty coordinates', { coordinates: [] }],
    ['coordinates that are no numbers', { coordinates: [[['east', 'north']]] }],
  ])('offers no map for a chapter with %s, and asking for it opens nothing', async (_case, location) => {
    await open();
    await answer([{ ...BARE, location }]);
    expect(shown().map).toBe(false);

    // Called directly because there is no button to tap. The place is null, so the method returns
    // before it reaches the route map.
    fixture.componentInstance.showPlace();
    expect(modalService.openModal).not.toHaveBeenCalled();
  });

  it('shows the chapter’s text without scripts, handlers or script links', async () => {
    const open_ = vi.fn();
    await open();
    // The page opens links through the window of its injected document, so the spy must sit on
    // that same window.
    const window = element.ownerDocument.defaultView as Window & { hacked?: boolean };
    vi.spyOn(window, 'open').mockImplementation(open_);
    await answer([
      {
        title: 'Hostile',
        text:
          '<p onclick="window.hacked = true">Kept <strong>bold</strong></p>' +
          '<script>window.hacked = true</script>' +
          '<img src="x.png" onerror="window.hacked = true">' +
          '<a href="javascript:window.hacked = true">run</a>' +
          '<a href="https://n.example/more">more</a>' +
          '<iframe src="https://n.example/frame"></iframe>',
      },
    ]);
    const body = element.querySelector('[data-test="chapter-text"]') as HTMLElement;
    // Finds links by their label, because sanitising may change the address.
    const link = (label: string) => [...body.querySelectorAll('a')].find((a) => a.textContent === label);

    expect(body.querySelector('strong')?.textContent).toBe('bold');
    expect(body.querySelectorAll('script, iframe')).toHaveLength(0);
    // Gathers the attributes starting with "on" from every element of the text, so a handler is
    // found wherever it sits.
    const handlers = [...body.querySelectorAll('*')].flatMap((node) =>
      [...node.attributes].map((attribute) => attribute.name).filter((name) => name.startsWith('on')),
    );
    expect(handlers).toEqual([]);
    expect(link('run')?.getAttribute('href')).not.toMatch(/^javascript:/i);

    // The links come from inserted HTML and carry no listener of their own, so the click has to
    // bubble up to the page's handler. Without cancelable, defaultPrevented would stay false
    // whatever the handler did.
    const scriptClick = new MouseEvent('click', { bubbles: true, cancelable: true });
    link('run')?.dispatchEvent(scriptClick);
    expect(scriptClick.defaultPrevented).toBe(true);
    expect(open_).not.toHaveBeenCalled();

    const webClick = new MouseEvent('click', { bubbles: true, cancelable: true });
    link('more')?.dispatchEvent(webClick);
    // The web link's own navigation is stopped as well, since the page opens the address itself in
    // a new window.
    expect(webClick.defaultPrevented).toBe(true);
    expect(open_).toHaveBeenCalledWith('https://n.example/more', '_blank', 'noopener');
    // Checked last, when the text has been rendered and both links have been clicked.
    expect(window.hacked).toBeUndefined();
  });

  it('links only web sources', async () => {
    await open();
    // The two chapters differ only in the address of their sources, so the scheme alone decides
    // whether a link appears.
    await answer([
      { ...BARE, allocations: [{}], sources: 'javascript:alert(1)' },
      { ...BARE, allocations: [{}], sources: 'https://n.example/s.html' },
    ]);
    expect(shown().website).toBeNull();
    await tapChip(2);
    expect(shown().website).toBe('https://n.example/s.html');
  });

  it('shows the default picture in place of one that cannot be loaded', async () => {
    await open();
    await answer([ERFURT]);
    // The event is sent by hand to stand for a failed download. The page remembers the failed
    // address, and as it equals the chapter's picture address, the default takes its place; the
    // caption is read from the picture itself and stays.
    element.querySelector('figure img')?.dispatchEvent(new Event('error'));
    await fixture.whenStable();
    expect(shown().picture).toBe('./assets/images/default/trip.jpg');
    expect(shown().caption).toBe('The two churches at dawn');
  });

  // Each case gives a way to settle the request and the console.error calls expected from it. Only
  // the failed request is logged; an empty list or a string in place of the list quietly becomes
  // no chapters, with the index left at null.
  it.each<[string, () => Promise<void>, unknown[][]]>([
    [
      'the request fails',
      () => (service.answer.error(new Error('gone')), fixture.whenStable()),
      [[new Error('gone')]],
    ],
    ['the narrative has no chapters', () => answer([]), []],
    ['the chapters are no list', () => answer('none' as never), []],
  ])('stays empty when %s, with the overlay hidden', async (_case, settleWith, logged) => {
    // Set before the request can fail, so that the error is recorded and kept out of the test
    // output.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await open();
    await settleWith();

    expect(overlayShown()).toBe(false);
    expect(element.querySelector('ion-card, [data-test="chapters"]')).toBeNull();
    expect(text('[data-test="title"]')).toBe('Narratives');
    expect(errors.mock.calls).toEqual(logged);
  });
});
