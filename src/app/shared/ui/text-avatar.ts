/*
 * Derives everything the circle shows from four inputs through signals, without any manual update
 * step. The two texts give the letters and, through `ColorGenerator`, the background, unless a
 * background is given. The letter colour alone has a memory: it depends on its own previous value
 * as well as on its input.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, linkedSignal } from '@angular/core';

import { ColorGenerator } from './color-generator';

/**
 * Both the background without any text and the letter colour before one is given.
 */
const BLANK = '#fff';

/** A circle with the initials of a name, coloured after the name unless a colour is given. */
@Component({
  selector: 'app-text-avatar',
  template: `
    <div class="avatar" [style.background-color]="background()" [style.color]="letterColour()">
      <span class="letters">{{ firstLetter() }}</span>
    </div>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 100%;
      height: 100%;
      container-type: size;
    }

    .avatar {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 90%;
      height: 90%;
      border-radius: 50%;
      overflow: hidden;
      user-select: none;
    }

    .letters {
      font-size: 1.2em;
      font-size: 40cqmin;
      font-weight: 500;
      line-height: 1;
      text-transform: uppercase;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TextAvatar {
  private readonly colorGenerator = inject(ColorGenerator);

  readonly text = input<string | null | undefined>();
  readonly subtext = input<string | null | undefined>('');
  /** Background colour; when absent the colour follows the texts. */
  readonly color = input<string | null | undefined>();
  /** Letter colour; when absent the last one given stays. */
  readonly textColor = input<string | null | undefined>();

  protected readonly firstLetter = computed(
    () => firstCharacter(this.text()) + firstCharacter(this.subtext()),
  );
  /**
   * An empty `color` counts as absent. A null text with subtext "belén" still gets a computed
   * colour, from '' and "belén".
   */
  protected readonly background = computed(() => {
    const given = this.color();
    if (given) {
      return given;
    }
    const text = this.text();
    const subtext = this.subtext();
    return text == null && !subtext ? BLANK : this.colorGenerator.getHexColor(text ?? '', subtext ?? '');
  });
  protected readonly letterColour = linkedSignal<string | null | undefined, string>({
    source: this.textColor,
    // After "#ffeedd", an undefined or empty input yields "#ffeedd" again; with no earlier value
    // it yields BLANK.
    computation: (given, previous) => given || previous?.value || BLANK,
  });
}

function firstCharacter(text: string | null | undefined): string {
  // `Array.from` splits by code point, so a character made of a surrogate pair stays whole. Empty
  // text is caught first, since its element 0 would be undefined and be joined in as the word
  // "undefined".
  return text ? Array.from(text)[0] : '';
}
