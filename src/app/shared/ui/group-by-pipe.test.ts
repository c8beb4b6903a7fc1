/*
 * Runs the grouping by direct call and inside a small component whose template chains it into
 * `keyvalue`, over one list whose days repeat and are out of order. The comparator is tried
 * through that template and on bare pairs of keys.
 */
import { KeyValuePipe } from '@angular/common';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { GroupByPipe, keyAscOrder } from './group-by-pipe';

interface Visit {
  day: number;
  name: string;
}

const visits: Visit[] = [
  { day: 10, name: 'harbour' },
  { day: 2, name: 'abbey' },
  { day: 1, name: 'bridge' },
  { day: 2, name: 'mill' },
  { day: 10, name: 'lighthouse' },
];

@Component({
  selector: 'app-days-host',
  imports: [GroupByPipe, KeyValuePipe],
  template: `
    @for (day of visits | groupby: 'day' | keyvalue: keyAscOrder; track day.key) {
      <p>{{ day.key }}: {{ names(day.value) }}</p>
    }
  `,
})
class DaysHost {
  protected readonly visits = visits;
  /**
   * A template sees only the members of its component, so the imported function is held in a
   * field. Without it `keyvalue` would sort these keys as text: 1, 10, 2.
   */
  protected readonly keyAscOrder = keyAscOrder;
  protected names(group: Visit[]): string {
    return group.map((visit) => visit.name).join(', ');
  }
}

describe('groupby', () => {
  it('groups the records by the text of the field, each group in list order', () => {
    const groups = new GroupByPipe().transform(visits, 'day');
    // A Map keeps the order of first insertion, so "10" leads because the first visit has it.
    expect([...groups.keys()]).toEqual(['10', '2', '1']);
    expect(groups.get('2')).toEqual([visits[1], visits[3]]);
    expect(new GroupByPipe().transform(null, 'day').size).toBe(0);
  });

  it('shows the days in ascending number order with keyAscOrder', async () => {
    const fixture = TestBed.createComponent(DaysHost);
    await fixture.whenStable();
    const lines = [...fixture.nativeElement.querySelectorAll('p')].map((p: HTMLElement) =>
      p.textContent?.trim(),
    );
    expect(lines).toEqual(['1: bridge', '2: abbey, mill', '10: harbour, lighthouse']);
  });

  // Two numeric keys give their difference, 2 - 10 = -8; one key that does not parse is enough for
  // 0.
  it.each([
    ['2', '10', -8],
    ['10', '2', 8],
    ['3', '3', 0],
    ['x', '2', 0],
    ['2', 'undefined', 0],
  ])('keyAscOrder compares %s with %s as %d', (a, b, order) => {
    expect(keyAscOrder({ key: a, value: [] }, { key: b, value: [] })).toBe(order);
  });
});
