import { Directive, ElementRef, HostAttributeToken, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

/**
 * Gives an element its accessible name, the translation of the key in `appNamedAtOnce`, as it is
 * made: Ionic's buttons take the name their element has when it is first drawn, which in a deferred
 * block comes before the element's bindings are set. A binding of `aria-label` keeps it up to date.
 */
@Directive({ selector: '[appNamedAtOnce]' })
export class NamedAtOnce {
  constructor() {
    const key = inject(new HostAttributeToken('appNamedAtOnce'));
    const element: HTMLElement = inject(ElementRef).nativeElement;
    element.setAttribute('aria-label', inject(TranslateService).instant(key));
  }
}
