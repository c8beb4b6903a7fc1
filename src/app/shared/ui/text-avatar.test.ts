/*
 * Exercises the avatar through a small host component whose four signals feed its inputs, so that
 * a changed input reaches it by ordinary binding, as in the app. Every test renders through
 * `render`, then reads the circle's text and inline colours from the DOM. The browser reports
 * colours as rgb(), hence the hex value noted beside the computed ones.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { TextAvatar } from './text-avatar';

@Component({
  imports: [TextAvatar],
  template: `<app-text-avatar
    [text]="text()"
    [subtext]="subtext()"
    [color]="color()"
    [textColor]="textColor()"
  />`,
})
class AvatarHost {
  readonly text = signal<string | undefined>('ana');
  readonly subtext = signal<string | undefined>('');
  readonly color = signal<string | undefined>(undefined);
  readonly textColor = signal<string | undefined>(undefined);
}

describe('TextAvatar', () => {
  // `change` runs before the wait, so the first settled rendering already has the test's values.
  // `circle` is a function so that each call queries the DOM afresh.
  async function render(change: (host: AvatarHost) => void = () => undefined) {
    const fixture = TestBed.createComponent(AvatarHost);
    change(fixture.componentInstance);
    await fixture.whenStable();
    const circle = (): HTMLElement => fixture.nativeElement.querySelector('.avatar');
    return { fixture, host: fixture.componentInstance, circle };
  }

  it('shows the first letters of text and subtext on the colour computed from both', async () => {
    const { circle } = await render((host) => host.subtext.set('belén'));
    expect(circle().textContent?.trim()).toBe('ab');
    expect(circle().style.backgroundColor).toBe('rgb(146, 63, 33)'); // #923f21
  });

  it('shows only the first letter of the text when there is no subtext', async () => {
    const { circle } = await render((host) => host.subtext.set(undefined));
    expect(circle().textContent?.trim()).toBe('a');
    expect(circle().style.backgroundColor).toBe('rgb(146, 63, 63)'); // #923f3f
  });

  it('uses the colours it is given and keeps the letter colour when a later change gives none', async () => {
    const { fixture, host, circle } = await render((h) => {
      h.color.set('#112233');
      h.textColor.set('#ffeedd');
    });
    expect(circle().style.backgroundColor).toBe('rgb(17, 34, 51)');
    expect(circle().style.color).toBe('rgb(255, 238, 221)');

    // Clearing both colours splits their behaviour: the background goes back to one computed from
    // "zoe", while the letters stay at #ffeedd.
    host.color.set(undefined);
    host.textColor.set(undefined);
    host.text.set('zoe');
    await fixture.whenStable();
    expect(circle().textContent?.trim()).toBe('z');
    expect(circle().style.backgroundColor).toBe('rgb(78, 45, 45)'); // #4e2d2d
    expect(circle().style.color).toBe('rgb(255, 238, 221)');
  });

  it('stays white until it has a text', async () => {
    // The host's subtext is still '', and only with both texts missing does the background fall to
    // #fff.
    const { circle } = await render((host) => host.text.set(undefined));
    expect(circle().textContent?.trim()).toBe('');
    expect(circle().style.backgroundColor).toBe('rgb(255, 255, 255)');
  });
});
