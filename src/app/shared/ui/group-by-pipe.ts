import { KeyValue } from '@angular/common';
import { Pipe, PipeTransform } from '@angular/core';

/** The records of a list grouped by the text of one field, each group in list order. */
@Pipe({ name: 'groupby' })
export class GroupByPipe implements PipeTransform {
  transform<T extends object>(
    records: readonly T[] | null | undefined,
    field: keyof T & string,
  ): Map<string, T[]> {
    const groups = new Map<string, T[]>();
    for (const record of records ?? []) {
      const key = String(record[field]);
      const group = groups.get(key);
      if (group) {
        group.push(record);
      } else {
        groups.set(key, [record]);
      }
    }
    return groups;
  }
}

/**
 * An ordering for Angular's `keyvalue` over such groups: keys read as whole numbers, ascending
 * ("2" before "10"); keys that are not numbers compare equal.
 */
export function keyAscOrder<V>(a: KeyValue<string | number, V>, b: KeyValue<string | number, V>): number {
  const first = Number.parseInt(String(a.key), 10);
  const second = Number.parseInt(String(b.key), 10);
  return Number.isNaN(first) || Number.isNaN(second) ? 0 : first - second;
}
