/*
 * Runs the terms dialog together with the real service that requests its page, and replaces only
 * what lies around them: the HTTP backend, the source of the media host and the service that
 * dismisses dialogs. A test opens the dialog, which sends the request, then answers that request
 * and renders again before it looks at the page. Each request has to be matched within its test,
 * since the clean-up fails on one left over.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';

import { provideRequestTesting } from '../../../../testing/server/provide-request-testing';
import { ModalService } from '../../../shared/dialogs/modal-service';
import { FileUploadedResolver } from '../../../server/media/file-uploaded-resolver';
import { MediaConfiguration } from '../../../server/media/media-configuration';
import { TermsAndConditionsModal } from './terms-and-conditions-modal';

const MEDIA_HOST = 'http://127.0.0.1:8710/media';
/**
 * The language segment comes from the environment's default language, not from the translate
 * service, which is provided here without a language.
 */
const TERMS_ADDRESS = `${MEDIA_HOST}/html/terms-of-use/en/template.html`;

describe('TermsAndConditionsModal', () => {
  let http: HttpTestingController;
  // Read through a closure on each call, so a test can set it to null after the providers are
  // configured, as long as it does so before open().
  let configuration: MediaConfiguration | null;
  let modalService: { dismiss: ReturnType<typeof vi.fn> };
  let fixture: ComponentFixture<TermsAndConditionsModal>;

  beforeEach(() => {
    configuration = { host: MEDIA_HOST, directories_mapping: { 'image/png': 'images' } };
    modalService = { dismiss: vi.fn(() => Promise.resolve(true)) };
    TestBed.configureTestingModule({
      providers: [
        provideRequestTesting(),
        provideTranslateService(),
        { provide: FileUploadedResolver, useValue: { getConfiguration: () => configuration } },
        { provide: ModalService, useValue: modalService },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // The failure path logs its error to the console; the stubs keep that out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails the test when a request was sent that no expectation matched, so even a test that does
    // not care about the page has to take its request.
    http.verify();
    vi.restoreAllMocks();
  });

  // The first change detection runs ngOnInit, which sends the request; the dialog is then left in
  // its loading state until the test answers.
  async function open(): Promise<void> {
    fixture = TestBed.createComponent(TermsAndConditionsModal);
    fixture.detectChanges();
    await fixture.whenStable();
  }

  // Needed after each answer: flushing sets the signals at once, but the elements change only with
  // the next change detection.
  async function render(): Promise<void> {
    fixture.detectChanges();
    await fixture.whenStable();
  }

  function element(): HTMLElement {
    return fixture.nativeElement;
  }

  it('asks the media host for the page in the default language, as markup and without a token', async () => {
    await open();

    const request = http.expectOne({ method: 'GET', url: TERMS_ADDRESS });
    expect(request.request.headers.get('Accept')).toBe('text/html');
    expect(request.request.headers.has('Authorization')).toBe(false);
    expect(request.request.responseType).toBe('text');
    request.flush('<p>Terms</p>');
  });

  it('shows a spinner while the page loads, and the page with "Close" once it has come', async () => {
    await open();
    expect(element().querySelector('ion-spinner')).not.toBeNull();
    // The button below the text is missing while loading; the one in the header carries no such
    // class and is there throughout.
    expect(element().querySelector('ion-button.close')).toBeNull();

    http.expectOne(TERMS_ADDRESS).flush('<section><h2>Terms of use</h2><p>Walk kindly.</p></section>');
    await render();

    expect(element().querySelector('ion-spinner')).toBeNull();
    expect(element().querySelector('.terms h2')?.textContent).toBe('Terms of use');
    expect(element().querySelector('.terms p')?.textContent).toBe('Walk kindly.');
    expect(element().querySelector('ion-button.close')?.textContent?.trim()).toBe('Close');
  });

  it('drops scripts and event handlers from the page', async () => {
    await open();
    http
      .expectOne(TERMS_ADDRESS)
      .flush(
        '<h2 onclick="steal()">Terms</h2><script>window.stolen = true</script>' +
          '<img src="x.png" onerror="window.stolen = true"><a href="javascript:steal()">read</a>',
      );
    await render();

    const terms = element().querySelector('.terms') as HTMLElement;
    expect(terms.querySelector('h2')?.textContent).toBe('Terms');
    expect(terms.querySelector('script')).toBeNull();
    expect(terms.innerHTML).not.toContain('stolen');
    // The attributes are looked up separately because the elements that carried them may stay;
    // only their handlers have to go.
    expect(terms.querySelector('[onerror], [onclick]')).toBeNull();
    // The link itself may remain, since Angular's sanitiser puts a prefix before such an address
    // instead of removing the element. The check is therefore on how the address starts.
    expect(terms.querySelector('a')?.getAttribute('href')).not.toMatch(/^javascript:/);
  });

  it('opens its links outside the app, and a link to no web address nowhere', async () => {
    await open();
    http
      .expectOne(TERMS_ADDRESS)
      .flush(
        '<p>See <a href="https://brenmark.example/privacy">privacy</a> and <a href="/local">this</a>.</p>',
      );
    await render();
    const opened = vi.spyOn(window, 'open').mockImplementation(() => null);
    const click = (label: string) => {
      // It has to bubble because the listener sits on the article around the links, and has to be
      // cancelable because defaultPrevented would otherwise stay false whatever the handler does.
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      [...element().querySelectorAll('.terms a')].find((a) => a.textContent === label)?.dispatchEvent(event);
      return event;
    };

    expect(click('privacy').defaultPrevented).toBe(true);
    expect(click('this').defaultPrevented).toBe(true);
    // Comparing the whole list of calls also proves that the second link opened nothing, although
    // its default action was prevented too.
    expect(opened.mock.calls).toEqual([['https://brenmark.example/privacy', '_blank', 'noopener']]);
  });

  it.each([
    { case: 'the media host refuses', arrange: () => undefined, respond: true },
    { case: 'the media host is not known', arrange: () => (configuration = null), respond: false },
  ])('can still be closed when $case', async ({ arrange, respond }) => {
    arrange();
    await open();
    // Without a host the service fails before it reaches the HTTP client, so there is no request
    // to answer and expectOne would throw.
    if (respond) {
      http.expectOne(TERMS_ADDRESS).flush('missing', { status: 404, statusText: 'Not Found' });
    }
    await render();

    expect(element().querySelector('ion-spinner')).toBeNull();
    (element().querySelector('ion-button.close') as HTMLElement).click();
    expect(modalService.dismiss).toHaveBeenCalledWith(null, 'terms');
  });

  it('closes from its header while the page is still loading', async () => {
    await open();

    (element().querySelector('ion-header ion-button') as HTMLElement).click();

    // The stubbed dismiss does not remove the component, so its request is still open and is
    // answered below to satisfy the check in afterEach.
    expect(modalService.dismiss).toHaveBeenCalledWith(null, 'terms');
    http.expectOne(TERMS_ADDRESS).flush('');
  });
});
