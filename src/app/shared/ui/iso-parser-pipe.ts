import { Pipe, PipeTransform } from '@angular/core';
import dayjs from 'dayjs';

/**
 * A date as ISO 8601 text in UTC with milliseconds ("2024-05-01T08:00:00.000Z"); the time at which
 * it was first shown when no date is given; the empty text for a date that cannot be read.
 */
@Pipe({ name: 'iSOparser' })
export class IsoParserPipe implements PipeTransform {
  transform(value?: Date | string | number | null): string {
    const date = value == null || value === '' ? dayjs() : dayjs(value);
    return date.isValid() ? date.toISOString() : '';
  }
}
