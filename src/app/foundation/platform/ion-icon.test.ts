import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { addIcons, IonIcon } from './ion-icon';

@Component({
  selector: 'app-icons',
  imports: [IonIcon],
  template: '<ion-icon [name]="name()" [color]="color()" /><ion-icon name="map" size="small" />',
})
class Icons {
  readonly name = signal('search');
  readonly color = signal('primary');
}

describe('IonIcon', () => {
  it('hands bound and fixed inputs to the icon element, and each change after', async () => {
    const fixture = TestBed.createComponent(Icons);
    fixture.detectChanges();
    const [bound, fixed] = [...fixture.nativeElement.querySelectorAll('ion-icon')] as (HTMLElement &
      Record<string, unknown>)[];

    expect(customElements.get('ion-icon')).toBeDefined();
    expect([bound['name'], bound['color'], fixed['name'], fixed['size']]).toEqual([
      'search',
      'primary',
      'map',
      'small',
    ]);

    fixture.componentInstance.name.set('log-in');
    fixture.detectChanges();
    expect(bound['name']).toBe('log-in');
  });

  it('registers icons under their names and kebab-case names, in the registry the element reads', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    addIcons({
      testSign: 'data:image/svg+xml;utf8,<svg id="sign"/>',
      testMap2: 'data:image/svg+xml;utf8,<svg/>',
    });
    // The same drawing under a taken name is accepted silently.
    addIcons({ testSign: 'data:image/svg+xml;utf8,<svg id="sign"/>' });
    // This name is already in kebab case, so it makes one key, not two, and its differing drawing
    // causes the single warning expected below. The first drawing stays.
    addIcons({ 'test-sign': 'data:image/svg+xml;utf8,<svg id="other"/>' });

    const registry = (window as unknown as { Ionicons: { map: Map<string, string> } }).Ionicons.map;
    // A digit starts a new part as a capital does: `testMap2` becomes "test-map-2".
    expect([registry.get('testSign'), registry.get('test-sign'), registry.get('test-map-2')]).toEqual([
      'data:image/svg+xml;utf8,<svg id="sign"/>',
      'data:image/svg+xml;utf8,<svg id="sign"/>',
      'data:image/svg+xml;utf8,<svg/>',
    ]);
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });
});
