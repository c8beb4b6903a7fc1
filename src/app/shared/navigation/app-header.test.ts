/*
 * Renders the header with chosen inputs and checks what it draws, what it reports and when it
 * reads the navigation history. Partnership requests, the history and the translations are
 * supplied by the setup, while the router is real, so that one test can hold a navigation open.
 * `render` sets the inputs and waits, the small lookup helpers find parts by their `data-test`
 * mark, and events dispatched on the Ionic elements stand for the user's actions.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';

import { FakePartnershipDataService } from '../../../testing/navigation/fake-partnership-data-service';
import { provideHeaderTesting } from '../../../testing/navigation/provide-header-testing';
import { PlanListKind } from '../../foundation/config/enums';
import { AppHeader } from './app-header';
import { PageName } from './page-name';
import { RouterService } from './router-service';

describe('AppHeader', () => {
  let partnership: FakePartnershipDataService;
  let trail: string[];

  beforeEach(async () => {
    partnership = new FakePartnershipDataService();
    trail = [];
    // `getList` reads the variable `trail` at each call, so a test can replace the array at any
    // time, even after the header exists. The partnership fake is needed by every test, since the
    // header requests the partnership's title on start whether or not it is shown.
    TestBed.configureTestingModule({
      imports: [AppHeader],
      providers: [
        provideRouter([]),
        provideIonicAngular({}),
        provideTranslateService(),
        ...provideHeaderTesting(partnership),
        { provide: RouterService, useValue: { getList: () => trail } },
      ],
    });
    // The second bar's controls are drawn in deferred blocks, whose code the test bed resolves first.
    await TestBed.compileComponents();
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', {
      search: 'Search',
      myplans: 'My plans',
      participant: 'Participant',
      Plans: 'Plans',
      trailsearcher: 'Searcher',
      members: 'Members',
      titleplan: 'Title plan',
      clear: 'Clear',
    });
    // Spanish holds just the two labels that the trail test expects to see, for the first and last
    // entries of its trail.
    translate.setTranslation('es', { trailplans: 'Planes', previewplan: 'Vista previa' });
    translate.use('en');
  });

  // Inputs are set before the first change detection, because `ngOnInit` reads `showWhereAmI`
  // once: switched on later, it would not bring up the trail.
  async function render(inputs: Record<string, unknown> = {}): Promise<ComponentFixture<AppHeader>> {
    const fixture = TestBed.createComponent(AppHeader);
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    await fixture.whenStable();
    return fixture;
  }

  function element(fixture: ComponentFixture<AppHeader>): HTMLElement {
    return fixture.nativeElement as HTMLElement;
  }

  // Gives undefined when the part is not drawn and an empty string when it is drawn without text;
  // the tests rely on that difference.
  function text(fixture: ComponentFixture<AppHeader>, part: string): string | undefined {
    return element(fixture).querySelector(`[data-test="${part}"]`)?.textContent?.trim();
  }

  function button(fixture: ComponentFixture<AppHeader>, label: string): HTMLElement | null {
    return element(fixture).querySelector(`ion-button[data-test="${label.toLowerCase()}"]`);
  }

  describe('the fixed title of the second bar', () => {
    it.each([
      ['33 characters: cut to 32 and "...", at normal size', 33, false],
      ['41 characters: cut too, and set smaller', 41, true],
    ])('%s', async (_case, length, small) => {
      // The full text has 46 characters, so both lengths are real cuts of it. Both cases end up
      // showing the same "Camino de la Costa y del Interio..."; only the `small` class tells 33
      // from 41.
      const title = 'Camino de la Costa y del Interior, etapa final'.slice(0, length);
      const fixture = await render({ extraHeader: true, extraHeaderTitle: title });

      expect(text(fixture, 'fixed-title')).toBe(title.slice(0, 32) + '...');
      expect(element(fixture).querySelector('[data-test="fixed-title"]')?.classList.contains('small')).toBe(
        small,
      );
    });

    it('gives way to the title field', async () => {
      const fixture = await render({
        extraHeader: true,
        extraHeaderTitle: 'Along the ford',
        showEditTitle: true,
      });
      // Undefined means the element itself is gone, not merely emptied.
      expect(text(fixture, 'fixed-title')).toBeUndefined();
      expect((element(fixture).querySelector('ion-input') as HTMLIonInputElement | null)?.placeholder).toBe(
        'Title plan',
      );
    });

    it('is not shown without the second bar', async () => {
      const fixture = await render({ extraHeaderTitle: 'Along the ford' });
      expect(element(fixture).querySelector('.second-bar')).toBeNull();
    });
  });

  describe('the title', () => {
    it('shows the title unchanged and the subtitle with each word capitalised', async () => {
      const fixture = await render({ title: 'my plans', subtitle: 'welcome back, pilgrim' });
      expect(text(fixture, 'title')).toBe('my plans');
      expect(text(fixture, 'subtitle')).toBe('Welcome Back, Pilgrim');
    });

    it("shows the partnership's title capitalised when asked to", async () => {
      const fixture = await render({ title: 'ignored', showTitleParnership: true });
      // The request carries the slug from the environment, while the title shown below comes from
      // the answer's `description`.
      expect(partnership.requested).toEqual(['brenmark-trails']);
      expect(text(fixture, 'title')).toBe('Brenmark Trails');
    });

    it('logs a failed partnership request and leaves that title empty', async () => {
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Has to be set before rendering, as the request goes out in `ngOnInit`.
      partnership.failure = new Error('offline');
      const fixture = await render({ title: 'ignored', showTitleParnership: true });

      // The header does not fall back to `title`: `showTitleParnership` alone decides which of the
      // two is shown, and the partnership's stays at its initial empty string.
      expect(text(fixture, 'title')).toBe('');
      expect(log).toHaveBeenCalledWith(partnership.failure);
      log.mockRestore();
    });
  });

  describe('the trail', () => {
    it('shows a long trail shortened, each entry translated when it can be', async () => {
      // The language is chosen before rendering because the trail is translated once, when it is
      // built, and is not rebuilt when the language changes.
      TestBed.inject(TranslateService).use('es');
      trail = [PageName.PLANS, PageName.MY_PLANS, PageName.PREVIEW_PLAN];
      const fixture = await render({ showWhereAmI: true });
      expect(text(fixture, 'trail')).toBe('Planes > ... > Vista previa');
    });

    // The navigation is held open in a resolver, the header is created meanwhile, and the history
    // is completed just before the resolver is let go. A header that read the history on start
    // would show the searcher alone.
    it('includes the screen being opened, whose header starts before its navigation has ended', async () => {
      const router = TestBed.inject(Router);
      let header: ComponentFixture<AppHeader> | undefined;
      let arrive: (value: boolean) => void = () => undefined;
      router.resetConfig([
        {
          path: 'tabs/tab3/members/:tripPilgrimId',
          children: [],
          resolve: {
            members: () => {
              // The screen, and its header, start while the navigation is still under way.
              // Not awaited: the fixture settles only once the navigation has.
              header = TestBed.createComponent(AppHeader);
              header.componentRef.setInput('showWhereAmI', true);
              // Runs `ngOnInit` here, while `currentNavigation()` is still set, so that the header
              // takes the path that waits for a router event.
              header.detectChanges();
              return new Promise<boolean>((resolve) => (arrive = resolve));
            },
          },
        },
      ]);
      trail = [PageName.SEARCHER];

      const arriving = router.navigateByUrl('/tabs/tab3/members/12');
      // The router reaches the resolver asynchronously; until then neither `header` nor the real
      // `arrive` is assigned.
      await vi.waitFor(() => expect(header).toBeDefined());
      // What the history records when the navigation ends.
      trail = [PageName.SEARCHER, PageName.PREVIEW_PLAN, PageName.MEMBERS];
      // Must come after the history is replaced: the end of the navigation makes the header read
      // the list, and it does so only once.
      arrive(true);
      await arriving;
      await header?.whenStable();

      expect(header && text(header, 'trail')).toBe('Searcher > ... > Members');
    });

    it('is not shown unless asked for', async () => {
      trail = [PageName.PLANS];
      const fixture = await render();
      expect(text(fixture, 'trail')).toBeUndefined();
    });
  });

  describe('the main bar', () => {
    it('shows a back button leading to the tabs when there is no page to go back to', async () => {
      const withBack = await render();
      expect(
        (element(withBack).querySelector('ion-back-button') as HTMLIonBackButtonElement).defaultHref,
      ).toBe('/tabs');

      const withoutBack = await render({ showBack: false });
      expect(element(withoutBack).querySelector('ion-back-button')).toBeNull();
    });

    it('shows the menu, forward, profile and close buttons only when asked, in that order', async () => {
      const none = await render();
      expect(element(none).querySelectorAll('ion-buttons[slot="end"] > *').length).toBe(0);

      const all = await render({ showMenu: true, showNext: true, showProfile: true, showClose: true });
      // The menu button carries no `data-test` and is therefore listed by its tag name.
      const shown = [...element(all).querySelectorAll('ion-buttons[slot="end"] > *')].map(
        (item) => item.getAttribute('data-test') ?? item.tagName.toLowerCase(),
      );
      expect(shown).toEqual(['ion-menu-button', 'next', 'profile', 'close']);
    });

    it('hides the icons of its icon buttons from screen readers: the buttons carry the names', async () => {
      const fixture = await render({
        showMenu: true,
        showClose: true,
        extraHeader: true,
        showPopOver: true,
        showMap: true,
      });

      const icons = [...element(fixture).querySelectorAll('ion-button ion-icon')];
      // Three, not four: the close, more and map buttons match, but the menu is an
      // `ion-menu-button`, which this selector passes over. The count also keeps `every` from
      // passing on an empty list.
      expect(icons).toHaveLength(3);
      expect(icons.every((icon) => icon.getAttribute('aria-hidden') === 'true')).toBe(true);
    });

    it('opens its address in place of the current page going forward, and reports the close button', async () => {
      // The spy must return a promise, because `goTo` chains `catch` onto the result.
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
      const fixture = await render({ showNext: true, showClose: true, url: '/tabs/tab2/my-plans' });
      const closed: boolean[] = [];
      fixture.componentInstance.onClose.subscribe((value) => closed.push(value));

      button(fixture, 'Next')?.click();
      button(fixture, 'Close')?.click();

      expect(navigate).toHaveBeenCalledWith('/tabs/tab2/my-plans', { replaceUrl: true });
      expect(closed).toEqual([true]);
    });
  });

  describe('the second bar', () => {
    it('reports every change of the title field, and its clear button empties it', async () => {
      const fixture = await render({ extraHeader: true, showEditTitle: true });
      const titles: string[] = [];
      fixture.componentInstance.onTitleChange.subscribe((title) => titles.push(title));
      const field = element(fixture).querySelector('ion-input') as HTMLElement;
      // Looked up anew at each call, since the button is present only while the field has text.
      const clearButton = (): HTMLElement | undefined =>
        [...element(fixture).querySelectorAll<HTMLElement>('.title-field ion-button')].find(
          (item) => item.textContent?.trim() === 'Clear',
        );
      expect(clearButton()).toBeUndefined();

      field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'Three days' } }));
      // The clear button is drawn only after this wait. Without it the optional click would do
      // nothing and the empty title would be missing from `titles`.
      await fixture.whenStable();
      clearButton()?.click();
      await fixture.whenStable();

      expect(titles).toEqual(['Three days', '']);
      expect(clearButton()).toBeUndefined();
    });

    it('offers the list kinds, my plans first, and reports the one chosen', async () => {
      const fixture = await render({ extraHeader: true, showSelect: true });
      const kinds: PlanListKind[] = [];
      fixture.componentInstance.onSelectChange.subscribe((kind) => kinds.push(kind));
      const segment = element(fixture).querySelector('ion-segment') as HTMLIonSegmentElement;
      const labels = [...segment.querySelectorAll('ion-segment-button')].map((item) => [
        item.getAttribute('value') ?? (item as HTMLIonSegmentButtonElement).value,
        item.textContent?.trim(),
      ]);
      expect(labels).toEqual([
        ['MY_PLANS', 'My plans'],
        ['PARTICIPANT', 'Participant'],
      ]);
      expect(segment.value).toBe('MY_PLANS');

      // `changeListKind` passes on only the two offered kinds and ignores other values. The output
      // fires during the dispatch, so nothing has to be awaited.
      segment.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'PARTICIPANT' } }));
      expect(kinds).toEqual([PlanListKind.USER_PARTICIPANT]);
    });

    it('starts the search bar with the last search and reports every change', async () => {
      const fixture = await render({ extraHeader: true, showSearchbar: true, lastSearchText: 'abbey' });
      const searches: string[] = [];
      fixture.componentInstance.onSearch.subscribe((value) => searches.push(value));
      const bar = element(fixture).querySelector('ion-searchbar') as HTMLIonSearchbarElement;
      expect([bar.value, bar.placeholder]).toEqual(['abbey', 'Search']);

      bar.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'abbey church' } }));
      expect(searches).toEqual(['abbey church']);
    });

    it('reports its buttons, each shown only when asked for', async () => {
      const fixture = await render({
        extraHeader: true,
        showSearch: true,
        showRefresh: true,
        showPopOver: true,
        showMap: true,
      });
      // One list for all four outputs, each entry prefixed with its source, proves both that a
      // button fires its own output and that it fires no other.
      const heard: string[] = [];
      const component = fixture.componentInstance;
      component.onShowSearch.subscribe((value) => heard.push(`filter ${value}`));
      component.onRefresh.subscribe((value) => heard.push(`refresh ${value}`));
      // This output hands over the DOM event itself, where the other three emit true; hence "more
      // click" in the expected list.
      component.onPopOver.subscribe((event) => heard.push(`more ${event.type}`));
      component.onMap.subscribe((value) => heard.push(`map ${value}`));

      for (const label of ['Filter', 'Refresh', 'More', 'Map']) {
        button(fixture, label)?.click();
      }
      expect(heard).toEqual(['filter true', 'refresh true', 'more click', 'map true']);

      const bare = await render({ extraHeader: true });
      expect(element(bare).querySelectorAll('.second-bar ion-button').length).toBe(0);
    });
  });
});
