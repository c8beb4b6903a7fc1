import type { Locator, Page } from '@playwright/test';

/** How the element that has the keyboard's focus shows it. */
export interface FocusRing {
  /** The focused element, by tag and a few classes or its test name. */
  element: string;
  /** The outline's width in CSS pixels, 0 when none is drawn. */
  width: number;
  /** The contrast of the outline's colour with the background behind it. */
  contrast: number;
}

/**
 * The focus ring of the element that has the keyboard's focus now: the outline of the element
 * itself or of the shadow host that holds it (Ionic draws its controls in shadows), and its
 * contrast with the first opaque background behind (an Ionic bar's or item's own drawn inside it).
 * Null when nothing has the focus.
 */
export async function focusRing(page: Page): Promise<FocusRing | null> {
  return page.evaluate(() => {
    type Rgb = [number, number, number, number];
    const parse = (colour: string): Rgb => {
      const parts = colour.match(/[\d.]+/g)?.map(Number) ?? [];
      return [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0, parts[3] ?? 1];
    };
    const luminance = ([r, g, b]: Rgb) => {
      const channel = (value: number) => {
        const c = value / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    };
    const up = (element: Element): Element | null =>
      element.parentElement ?? ((element.getRootNode() as ShadowRoot).host as Element | undefined) ?? null;
    const opaque = (colour: string) => parse(colour)[3] > 0.5;
    const backgroundOf = (element: Element): string | null => {
      const drawn =
        element.shadowRoot?.querySelector('.toolbar-background, [part="native"], .item-native') ?? null;
      for (const candidate of [drawn, element]) {
        if (candidate && opaque(getComputedStyle(candidate).backgroundColor)) {
          return getComputedStyle(candidate).backgroundColor;
        }
      }
      return null;
    };

    let focused = document.activeElement;
    while (focused?.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement;
    if (!focused || focused === document.body) return null;
    const chain: Element[] = [];
    for (let at: Element | null = focused; at && chain.length < 6; at = up(at)) chain.push(at);
    const ringed =
      chain.find((element) => {
        const style = getComputedStyle(element);
        return style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
      }) ?? null;
    const host = document.activeElement as Element;
    const name = `${host.tagName.toLowerCase()}${[...host.classList]
      .filter((name) => !name.startsWith('ion-') && !name.startsWith('md') && !name.startsWith('hydrated'))
      .slice(0, 2)
      .map((name) => `.${name}`)
      .join('')}${host.getAttribute('data-test') ? `[${host.getAttribute('data-test')}]` : ''}`;
    if (!ringed) return { element: name, width: 0, contrast: 0 };
    // An outline drawn inside the element lies on its own background; one drawn round it, on
    // what is behind the control that holds it.
    let start: Element | null = ringed;
    if (parseFloat(getComputedStyle(ringed).outlineOffset) >= 0) {
      let outer: Element = ringed;
      while (outer.getRootNode() instanceof ShadowRoot) outer = (outer.getRootNode() as ShadowRoot).host;
      start = up(outer);
    }
    let background = 'rgb(255, 255, 255)';
    for (let at: Element | null = start; at; at = up(at)) {
      const found = backgroundOf(at);
      if (found) {
        background = found;
        break;
      }
    }
    const [lighter, darker] = [
      luminance(parse(getComputedStyle(ringed).outlineColor)),
      luminance(parse(background)),
    ].sort((a, b) => b - a);
    return {
      element: name,
      width: parseFloat(getComputedStyle(ringed).outlineWidth),
      contrast: Math.round(((lighter + 0.05) / (darker + 0.05)) * 100) / 100,
    };
  });
}

/** Whether the keyboard's focus is on the element or inside it. */
export async function holdsFocus(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    const active = document.activeElement;
    return active !== null && (element === active || element.contains(active));
  });
}

/**
 * Presses Tab until the focus is on the target (or inside it), at most `limit` times, and answers
 * the focus rings met on the way, the target's last. Fails when the target is not reached.
 */
export async function tabTo(page: Page, target: Locator, limit = 40): Promise<FocusRing[]> {
  const rings: FocusRing[] = [];
  for (let press = 0; press < limit; press++) {
    await page.keyboard.press('Tab');
    const ring = await focusRing(page);
    if (ring) rings.push(ring);
    if (await holdsFocus(target.first())) return rings;
  }
  throw new Error(`Tab did not reach ${target.toString()} in ${limit} presses: ${JSON.stringify(rings)}`);
}

/** The rings that are too thin (under 2 px) or too faint (under 3:1) against their background. */
export function faintRings(rings: FocusRing[]): FocusRing[] {
  return rings.filter((ring) => ring.width < 2 || ring.contrast < 3);
}
