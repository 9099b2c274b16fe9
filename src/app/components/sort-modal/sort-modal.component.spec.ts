/*
 * Tests the sort dialog's logic without drawing its template: the dialog is built as a plain
 * object, opened through the service's onShow and read through its signals. What "Aplicar" does is
 * checked in two places, the `ordering` entry of localStorage and the values sent on onClose.
 * Storage is emptied before each test, since a stored choice would change what the next opening
 * shows.
 */
import { TestBed } from '@angular/core/testing';
import { Ordering, SortModalService } from '../../services/sort-modal.service';
import { SortModalComponent } from './sort-modal.component';

describe('SortModalComponent', () => {
  let service: SortModalService;
  let dialog: SortModalComponent;
  let applied: Ordering[];

  const stored = () => JSON.parse(localStorage.getItem('ordering') ?? 'null') as Ordering | null;
  const ticked = () =>
    dialog
      .fields()
      .filter((field) => field.checked)
      .map((field) => field.value);

  beforeEach(() => {
    localStorage.clear();
    service = TestBed.inject(SortModalService);
    // The constructor calls inject() and takeUntilDestroyed(), which work only inside an injection
    // context.
    dialog = TestBed.runInInjectionContext(() => new SortModalComponent());
    applied = [];
    service.onClose.subscribe((ordering) => applied.push(ordering));
  });

  it('opens on first use with no box and "Descendente", and applies the default at once', () => {
    service.onShow.next();
    expect([dialog.isVisible(), ticked(), dialog.sort()]).toEqual([true, [], 'desc']);
    dialog.apply();
    expect(stored()).toEqual({ field_sort: 'forma_farmaceutica', sort: 'desc' });
    expect(applied).toEqual([{ field_sort: 'forma_farmaceutica', sort: 'desc' }]);
    expect(dialog.isVisible()).toBe(false);
  });

  // In the last row the stored field is the default one, which has no box, so nothing is ticked
  // while the direction is still taken over.
  it.each([
    [{ field_sort: 'gramaje', sort: 'asc' }, ['gramaje'], 'asc'],
    [{ field_sort: 'raiting', sort: 'desc' }, ['raiting'], 'desc'],
    [{ field_sort: 'forma_farmaceutica', sort: 'asc' }, [], 'asc'],
  ])('opens with the stored choice %o', (ordering, boxes, sort) => {
    localStorage.setItem('ordering', JSON.stringify(ordering));
    service.onShow.next();
    expect([ticked(), dialog.sort()]).toEqual([boxes, sort]);
  });

  // Ticking "gramaje" after "raiting" unticks the first; tapping "raiting" twice leaves no box,
  // and the default field is stored.
  it.each([
    [['raiting', 'gramaje'], ['gramaje'], 'gramaje'],
    [['raiting', 'raiting'], [], 'forma_farmaceutica'],
    [['gramaje'], ['gramaje'], 'gramaje'],
  ])('taps on %j leave %j ticked and store "%s"', (taps, boxes, field) => {
    service.onShow.next();
    taps.forEach((tap) => dialog.toggle(tap));
    expect(ticked()).toEqual(boxes);
    dialog.setSort('asc');
    dialog.apply();
    expect(stored()).toEqual({ field_sort: field, sort: 'asc' });
  });

  it('closes with the cross without storing or announcing; the next opening takes the stored direction back', () => {
    localStorage.setItem('ordering', JSON.stringify({ field_sort: 'gramaje', sort: 'desc' }));
    service.onShow.next();
    dialog.toggle('raiting');
    dialog.setSort('asc');
    dialog.close();
    expect([dialog.isVisible(), stored(), applied]).toEqual([false, { field_sort: 'gramaje', sort: 'desc' }, []]);
    service.onShow.next();
    expect([ticked(), dialog.sort()]).toEqual([['gramaje'], 'desc']);

    // With nothing stored, the direction chosen before the cross stays, and the boxes follow the dialog's field.
    localStorage.clear();
    dialog.setSort('asc');
    dialog.toggle('raiting');
    dialog.close();
    service.onShow.next();
    // toggle() changes only the boxes, so the dialog's own field is still "gramaje" from the
    // earlier opening and decides the tick again.
    expect([ticked(), dialog.sort()]).toEqual([['gramaje'], 'asc']);
  });
});
