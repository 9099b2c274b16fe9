/*
 * Checks how the products of a past order are offered as new treatments, and what the treatment
 * wizard is opened with. The profiles sheet is replaced by a counter and navigation is recorded,
 * so a tap shows up either as a sheet or as a pushed page. The order lines go in through the data
 * input, as unknown content that may be no list at all.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { ProfileService } from '../../services/profile.service';
import { ProfilesSheetService } from '../../services/profiles-sheet.service';
import { EMPTY_CART, Pushed, configureSignedInScreen } from '../../testing/rest.testing';
import { AddToTreatmentView } from './add-to-treatment.view';
import { OrderModule } from './order.module';

/**
 * The price of 0 checks that a free line still shows an amount, and the quantity of 2 that it does
 * not reach the treatment, whose own quantity stays 1.
 */
const LINES = [
  { no_sap: '401037', producto: 'Omeprazol', descripcion: 'Omeprazol 20 mg 14 cápsulas', cantidad: 2, precio: 0 },
];

describe('AddToTreatmentView', () => {
  let fixture: ComponentFixture<AddToTreatmentView>;
  let pushed: Pushed[];
  let sheets: number;

  function open(data: unknown): void {
    sheets = 0;
    ({ pushed } = configureSignedInScreen(
      [IonicModule, OrderModule],
      [EMPTY_CART, { provide: ProfilesSheetService, useValue: { show: () => sheets++ } }],
    ));
    fixture = TestBed.createComponent(AddToTreatmentView);
    // Set before the first change detection, because ngOnInit reads the lines only once.
    fixture.componentRef.setInput('data', data);
    fixture.detectChanges();
  }

  const root = () => fixture.nativeElement as HTMLElement;
  const add = () => root().querySelector<HTMLElement>('.treatment__product ion-button')!.click();

  it('without an active profile asks for one; with one opens the schedule of a new treatment of the product', () => {
    open(LINES);
    expect(root().querySelector('.treatment__price')!.textContent).toBe('$ 0.00 MXN');
    add();
    expect([sheets, pushed]).toEqual([1, []]);

    // Set after the screen was drawn: the active profile is read at each tap, so no redraw is
    // needed.
    TestBed.inject(ProfileService).set({ id_perfil: 2, nombre: 'Mateo' });
    add();
    add();
    expect(pushed).toHaveLength(2);
    const data = pushed[0].options!.data as { reg: Record<string, unknown> };
    // Compared as text, so the order of members counts too. The name comes from the line's
    // description, not from its shorter product name.
    expect(JSON.stringify(data)).toBe(
      '{"reg":{"noSap":"401037","name":"Omeprazol 20 mg 14 cápsulas","frecuencyId":1,"frecuencyType":"Diariamente",' +
        '"days":0,"hours":0,"initialDate":"","type":0,"typeName":"","quantity":1,"initTime":"","durationType":"Continuo",' +
        '"finalDate":"","alarms":[],"current_pieces":0,"recharge_reminder":false,"hour_reminder":"","min_pieces":0,' +
        '"pharmaceutical_forms_id":0,"units":"","idPerfil":2},"step":"resume","isEdition":false,"from_my_purchases":true}',
    );
    // Each tap is a treatment of its own.
    expect((pushed[1].options!.data as { reg: object }).reg).not.toBe(data.reg);
  });

  // Undefined and plain text are treated like an empty list, so the screen opens without an error.
  it.each([[[]], [undefined], ['no es una lista']])(
    'an order without products (%j) shows the title and no product',
    (data) => {
      open(data);
      expect(root().querySelector('h1')!.textContent).toBe('¿Qué productos deseas agregar?');
      expect(root().querySelectorAll('.treatment__product')).toHaveLength(0);
    },
  );
});
