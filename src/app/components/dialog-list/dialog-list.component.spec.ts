/*
 * Drives the list dialog through a small host view: `show` is called on the view child, the
 * rendered rows and buttons are clicked, and the answers are read from the array the host fills on
 * `selectedAction`. A new host is built before each test, so `answers` starts empty and the dialog
 * starts hidden. The helpers share `fixture` and run change detection after they act, because the
 * page follows the dialog's signals only then.
 */
import { Component, NgModule, ViewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { DialogListModule } from './dialog-list.module';
import { DialogListAnswer, DialogListComponent } from './dialog-list.component';

@Component({
  standalone: false,
  template: `<dialog-list #list (selectedAction)="answers.push($event)"></dialog-list>`,
})
class HostView {
  /**
   * Filled during the first change detection, so `show` can be called only after the
   * `detectChanges` in `beforeEach`.
   */
  @ViewChild('list') list!: DialogListComponent;
  answers: DialogListAnswer[] = [];
}

@NgModule({ declarations: [HostView], imports: [DialogListModule] })
class HostModule {}

/**
 * Shared by the tests as the same objects, since both `isSelected` and the `toBe` checks compare
 * by identity.
 */
const REGIMES = [
  { id: 601, name: 'General de Ley Personas Morales' },
  { id: 605, name: 'Sueldos y Salarios' },
  { id: 612, name: 'Actividades Empresariales' },
];

describe('dialog-list', () => {
  let fixture: ComponentFixture<HostView>;
  let host: HostView;

  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot(), HostModule],
    });
    fixture = TestBed.createComponent(HostView);
    host = fixture.componentInstance;
    fixture.detectChanges();
  });

  const element = (): HTMLElement => fixture.nativeElement;
  // Queried afresh at each call: the rows leave the page when the dialog hides, so a kept list
  // would go stale.
  const rows = (): HTMLElement[] => [...element().querySelectorAll<HTMLElement>('.dialog-list__option')];
  // Returns an array rather than one label, so that two rows marked at once would fail a test too.
  const highlighted = (): string[] =>
    rows()
      .filter((row) => row.classList.contains('dialog-list__option--selected'))
      .map((row) => row.textContent!.trim());
  // A selector that matches nothing makes `click` throw, so tapping a button of a hidden dialog
  // fails the test.
  const tap = (selector: string): void => {
    element().querySelector<HTMLElement>(selector)!.click();
    fixture.detectChanges();
  };

  // Borrows the parameter list of the component's own `show`; arguments left out here get that
  // method's defaults.
  function show(...args: Parameters<DialogListComponent['show']>): void {
    host.list.show(...args);
    fixture.detectChanges();
  }

  it('is hidden until shown, then lists the options under the title', () => {
    expect(element().querySelector('.dialog-list')).toBeNull();
    show(REGIMES, 'Régimen fiscal', 'regime');
    expect(element().querySelector('.dialog-list__header')!.textContent).toBe('Régimen fiscal');
    expect(rows().map((row) => row.textContent!.trim())).toEqual([
      'General de Ley Personas Morales',
      'Sueldos y Salarios',
      'Actividades Empresariales',
    ]);
    expect(highlighted()).toEqual([]);
  });

  it('hands back the tapped record itself with the tag on "Aceptar", then hides', () => {
    show(REGIMES, 'Régimen fiscal', 'regime');
    rows()[0].click();
    rows()[2].click();
    // The second tap on the same row must leave it marked: `selectOption` sets the option and does
    // not toggle it.
    rows()[2].click();
    fixture.detectChanges();
    expect(highlighted()).toEqual(['Actividades Empresariales']);
    tap('.dialog-list__confirm');
    expect(host.answers).toEqual([{ type: 'regime', data: REGIMES[2] }]);
    // `toEqual` would also accept a copy; `toBe` requires the very object that was passed in.
    expect(host.answers[0].data).toBe(REGIMES[2]);
    expect(element().querySelector('.dialog-list')).toBeNull();
  });

  // With `{ id: 605, name: 'otro nombre' }`, `preselect` searches by `id` alone and returns the
  // list's own record, so the answer carries 'Sueldos y Salarios'. Id 999 finds nothing and gives
  // `undefined`, the same as no preselection.
  it.each([
    {
      name: 'a record matched by id',
      data: { id: 605, name: 'otro nombre' },
      marked: ['Sueldos y Salarios'],
      answer: REGIMES[1],
    },
    { name: 'a record whose id matches nothing', data: { id: 999 }, marked: [], answer: undefined },
    { name: 'no preselection', data: undefined, marked: [], answer: undefined },
  ])('preselects from $name', ({ data, marked, answer }) => {
    show(REGIMES, 'Régimen fiscal', 'regime', data);
    expect(highlighted()).toEqual(marked);
    tap('.dialog-list__confirm');
    // "Aceptar" answers even when no row is marked; the host then gets the tag with `undefined` as
    // data.
    expect(host.answers).toEqual([{ type: 'regime', data: answer }]);
  });

  it('offers plain values and preselects an equal value', () => {
    // A string has no `id` to search by, so 'Meses' becomes the selection unchanged and `===`
    // marks the equal row.
    show(['Semanas', 'Meses', 'Años'], 'Repetir cada', 'period', 'Meses');
    expect(highlighted()).toEqual(['Meses']);
    rows()[2].click();
    tap('.dialog-list__confirm');
    expect(host.answers).toEqual([{ type: 'period', data: 'Años' }]);
    show([1, 2, 3], 'Semanas', 'weeks', 2);
    // The selection is the number 2, while the row shows the text that `label` makes of it.
    expect(highlighted()).toEqual(['2']);
  });

  it('"Cancelar" answers nothing and the next show sets the selection afresh', () => {
    show(REGIMES, 'Régimen fiscal', 'regime', REGIMES[0]);
    rows()[1].click();
    tap('.dialog-list__cancel');
    // `cancel` does not emit, so the host cannot tell from `selectedAction` that the dialog was
    // dismissed.
    expect(host.answers).toEqual([]);
    expect(element().querySelector('.dialog-list')).toBeNull();
    expect(host.list.selection()).toBeUndefined();
    show(REGIMES, 'Régimen fiscal', 'regime');
    expect(highlighted()).toEqual([]);
  });

  it('a tap on the dark layer does nothing; hide keeps the selection', () => {
    show(REGIMES, 'Régimen fiscal', 'regime', REGIMES[1]);
    // The click is dispatched on the outermost element itself, so no row or button inside receives
    // it.
    tap('.dialog-list');
    expect(element().querySelector('.dialog-list')).not.toBeNull();
    host.list.hide();
    fixture.detectChanges();
    expect(element().querySelector('.dialog-list')).toBeNull();
    expect(host.answers).toEqual([]);
    // Unlike `cancel`, `hide` touches only `visible`; the record marked earlier can still be read
    // afterwards.
    expect(host.list.selection()).toBe(REGIMES[1]);
  });

  it('a second show replaces title, tag and options; no title gives the default one', () => {
    show(REGIMES, 'Régimen fiscal', 'regime', REGIMES[0]);
    // An explicit `undefined` triggers the default title. The missing fourth argument also clears
    // the earlier `REGIMES[0]`, which is why the answer below has no data.
    show(['Sí', 'No'], undefined, 'invoice');
    expect(element().querySelector('.dialog-list__header')!.textContent).toBe('Seleccione una opción');
    expect(rows().map((row) => row.textContent!.trim())).toEqual(['Sí', 'No']);
    tap('.dialog-list__confirm');
    expect(host.answers).toEqual([{ type: 'invoice', data: undefined }]);
  });
});
