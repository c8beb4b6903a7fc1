import { inject, Pipe, PipeTransform } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs';

import { dayjsPattern } from '../../foundation/config/date-format';
import { DateFormat } from '../../foundation/config/enums';
import { dayjsLocaleOf } from './dayjs-locales';
import { currentLanguage } from './current-language';

const DATE_FORMATS = new Set<string>(Object.values(DateFormat));

/**
 * A date in the given pattern ("HH:mm", "ll", or one of `DateFormat`), in the locale of the
 * interface language; the empty text for a date that cannot be read.
 */
@Pipe({ name: 'dateLocale' })
export class DateLocalePipe implements PipeTransform {
  private readonly translate = inject(TranslateService);

  transform(value: Date | string | number | null | undefined, pattern: string): string {
    if (value == null || value === '') {
      return '';
    }
    const date = dayjs(value);
    if (!date.isValid()) {
      return '';
    }
    const format = DATE_FORMATS.has(pattern) ? dayjsPattern(pattern as DateFormat) : pattern;
    return date.locale(dayjsLocaleOf(currentLanguage(this.translate))).format(format);
  }
}
