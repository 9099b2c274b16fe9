import { Component, NgModule } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { CarshopService } from '../../services/carshop.service';
import { ToastService } from '../../services/toast.service';
import { ShareComponentsModule } from '../share-components.module';
import type { Product } from '../../models/product';

/**
 * The record goes in through a template binding so that Angular itself runs `ngOnChanges`; setting
 * `producto` straight on the counter's instance would skip that hook.
 */
@Component({
  standalone: false,
  template: `<counter-product [producto]="record"></counter-product>`,
})
class HostComponent {
  record: Product = {};
}

@NgModule({ declarations: [HostComponent], imports: [ShareComponentsModule] })
class HostModule {}

describe('counter-product', () => {
  let fixture: ComponentFixture<HostComponent>;
  // `quantityOf` is a plain function, not a mock, so a test can swap it midway; the counter reads
  // it from this same object on every access.
  let carshop: {
    incrementItem: ReturnType<typeof vi.fn>;
    decrementItem: ReturnType<typeof vi.fn>;
    quantityOf: (line: Product) => number | undefined;
  };
  let toast: { danger: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    carshop = {
      incrementItem: vi.fn(async () => undefined),
      decrementItem: vi.fn(async () => undefined),
      quantityOf: (line) => line.cantidad,
    };
    toast = { danger: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot(), HostModule],
      providers: [
        { provide: CarshopService, useValue: carshop },
        { provide: ToastService, useValue: toast },
      ],
    });
    // Creating the fixture runs no change detection yet, so the counter's `ngOnInit` waits for the
    // first `place`.
    fixture = TestBed.createComponent(HostComponent);
  });

  // The first call starts the counter. A later call with a different object reaches `ngOnChanges`
  // on the same counter, while the same object changed in place would not.
  function place(record: Product): HTMLElement {
    fixture.componentInstance.record = record;
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  function tap(host: HTMLElement, control: 'plus' | 'minus'): void {
    host.querySelector<HTMLButtonElement>(control === 'plus' ? '.counter__more' : '.counter__less')!.click();
    fixture.detectChanges();
  }

  // `product` is set on every line, which is what puts the counter in cart-line mode. An undefined
  // `stock` or `id_compra` leaves the member out, whereas a null `stock` stays on the record as
  // null.
  const line = (cantidad: number, stock: number | null | undefined, product: Product, id_compra?: number) => ({
    cantidad,
    ...(stock !== undefined ? { stock } : {}),
    ...(id_compra !== undefined ? { id_compra } : {}),
    no_sap: '400120',
    offer_id: 7,
    product,
  });

  // At 3 of 3, a discount of '10%' parses to 10, so the cart is asked despite the limit; an empty
  // discount counts as 0, so the toast names 3. With a null stock of its own, a line at 4 is
  // measured against its product's 9 and may grow.
  it.each([
    // Product mode: the record's own count, between 1 and the stock.
    { name: 'a product at its stock', record: { cantidad: 5, stock: 5 }, control: 'plus', cantidad: 5, limit: 5 },
    { name: 'a product below its stock', record: { cantidad: 4, stock: 5 }, control: 'plus', cantidad: 5 },
    { name: 'a product at 1', record: { cantidad: 1, stock: 5 }, control: 'minus', cantidad: 1 },
    { name: 'a product above 1', record: { cantidad: 3, stock: 5 }, control: 'minus', cantidad: 2 },
    // Cart-line mode: the cart is asked; the line's count waits for the reload.
    {
      name: 'a line without an offer at its limit',
      record: line(3, 3, { stock: 9, discount: '' }, 11),
      control: 'plus',
      cantidad: 3,
      limit: 3,
    },
    {
      name: 'a line with an offer at its limit',
      record: line(3, 3, { stock: 9, discount: '10' }, 11),
      control: 'plus',
      cantidad: 3,
      increment: true,
    },
    {
      name: 'a line with a percentage offer at its limit',
      record: line(3, 3, { stock: 9, discount: '10%' }, 11),
      control: 'plus',
      cantidad: 3,
      increment: true,
    },
    {
      name: 'a line whose own stock is lower than its product',
      record: line(4, 4, { stock: 9, discount: '' }, 11),
      control: 'plus',
      cantidad: 4,
      limit: 4,
    },
    {
      name: 'a line without a stock of its own',
      record: line(4, null, { stock: 9, discount: '' }, 11),
      control: 'plus',
      cantidad: 4,
      increment: true,
    },
    {
      name: 'a line at 1',
      record: line(1, 5, { stock: 9, discount: '' }, 11),
      control: 'minus',
      cantidad: 1,
    },
    {
      name: 'a line above 1',
      record: line(3, 5, { stock: 9, discount: '' }, 11),
      control: 'minus',
      cantidad: 3,
      decrement: true,
    },
    {
      name: 'a line without its id (plus)',
      record: line(2, 5, { stock: 9, discount: '' }),
      control: 'plus',
      cantidad: 2,
    },
    {
      name: 'a line without its id (minus)',
      record: line(2, 5, { stock: 9, discount: '' }),
      control: 'minus',
      cantidad: 2,
    },
  ] as {
    name: string;
    record: Product;
    control: 'plus' | 'minus';
    cantidad: number;
    /**
     * The number the toast must name; a row without it expects no toast at all.
     */
    limit?: number;
    /**
     * Left out, this and `decrement` require that the cart call is not made.
     */
    increment?: boolean;
    decrement?: boolean;
  }[])('$control on $name', ({ record, control, cantidad, limit, increment, decrement }) => {
    const host = place(record);
    tap(host, control);
    expect(record.cantidad).toBe(cantidad);
    expect(host.querySelector('.counter__value')!.textContent!.trim()).toBe(String(cantidad));
    // Comparing the whole call list also fails on a second, unexpected toast.
    expect(toast.danger.mock.calls).toEqual(
      limit === undefined ? [] : [[`Por el momento solo contamos con ${limit} piezas`, 3000]],
    );
    expect(carshop.incrementItem.mock.calls).toEqual(increment ? [[record]] : []);
    expect(carshop.decrementItem.mock.calls).toEqual(decrement ? [[record]] : []);
  });

  // Each record comes to a limit of 0, the last because neither the line nor its empty product
  // holds a stock.
  it.each([{ record: { cantidad: 1 } }, { record: { cantidad: 1, stock: 0 } }, { record: line(1, null, {}, 3) }])(
    'shows nothing without a limit: $record',
    ({ record }) => {
      expect(place(record as Product).querySelector('.counter')).toBeNull();
    },
  );

  it('keeps the limit it read when it started, on a record replaced or changed later', () => {
    const first: Product = { cantidad: 2, stock: 2 };
    const host = place(first);
    // An in-place change leaves the input reference alone, so the limit of 2 is not read again.
    first.stock = 10;
    const fresh: Product = { cantidad: 2, stock: 30 };
    // A new object does run `ngOnChanges`, but a product record is passed over there. Had 30 been
    // taken as the limit, the tap would have moved the count to 3.
    fixture.componentInstance.record = fresh;
    fixture.detectChanges();
    tap(host, 'plus');
    expect(fresh.cantidad).toBe(2);
    expect(toast.danger).toHaveBeenCalledWith('Por el momento solo contamos con 2 piezas', 3000);
  });

  it('on a line, shows and bounds the quantity the cart shows while its changes are out', () => {
    const record = line(3, 5, { stock: 9, discount: '' }, 11);
    // The record still says 3 of 5, so a refusal here proves that the bound uses the cart's 5.
    carshop.quantityOf = () => 5;
    const host = place(record);
    expect(host.querySelector('.counter__value')!.textContent!.trim()).toBe('5');
    tap(host, 'plus');
    expect(toast.danger).toHaveBeenCalledWith('Por el momento solo contamos con 5 piezas', 3000);
    expect(carshop.incrementItem).not.toHaveBeenCalled();
    // Now the cart shows 1 while the record says 3, so minus must do nothing.
    carshop.quantityOf = () => 1;
    fixture.detectChanges();
    tap(host, 'minus');
    expect(carshop.decrementItem).not.toHaveBeenCalled();
  });

  it('on a line handed anew by a reload, takes the new limit', () => {
    const host = place(line(3, 3, { stock: 9, discount: '' }, 11));
    // The second line raises the limit from 3 to 6; with the old one, plus at 3 would bring the
    // toast.
    place(line(3, 6, { stock: 9, discount: '' }, 11));
    tap(host, 'plus');
    expect(toast.danger).not.toHaveBeenCalled();
    expect(carshop.incrementItem).toHaveBeenCalledTimes(1);
  });
});
