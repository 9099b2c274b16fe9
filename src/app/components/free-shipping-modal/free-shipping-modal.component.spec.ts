/*
 * Checks the free-shipping prompt from the outside: the real `FreeShippingModalService` shows and
 * closes it, and the tests look for an element with the dialog role. Navigation is replaced by a
 * stub that records page names in `pushed`, so no page is opened. Both are set up anew before each
 * test.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { FreeShippingModalService } from '../../services/free-shipping-modal.service';
import { NavigatorService } from '../../services/navigator.service';
import { FreeShippingModalModule } from './free-shipping-modal.module';
import { FreeShippingModalComponent } from './free-shipping-modal.component';

describe('FreeShippingModalComponent', () => {
  let fixture: ComponentFixture<FreeShippingModalComponent>;
  let modal: FreeShippingModalService;
  let pushed: string[];

  beforeEach(() => {
    pushed = [];
    TestBed.configureTestingModule({
      imports: [IonicModule, FreeShippingModalModule],
      providers: [{ provide: NavigatorService, useValue: { push: (page: string) => pushed.push(page) } }],
    });
    modal = TestBed.inject(FreeShippingModalService);
    fixture = TestBed.createComponent(FreeShippingModalComponent);
    // The first change detection runs `ngOnInit`, where the component subscribes to the service,
    // so it is listening before a test calls `show`.
    fixture.detectChanges();
  });

  const dialog = () => (fixture.nativeElement as HTMLElement).querySelector('[role=dialog]');
  const show = (message: number) => {
    modal.show({ message });
    fixture.detectChanges();
  };

  it('shows the missing amount in the money format; a second show replaces it in the one dialog', () => {
    show(150.5);
    // Runs of whitespace from the template's layout are folded into single spaces, so that only
    // the wording and the amount count.
    expect(dialog()?.querySelector('p')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'Agrega $ 150.50 MXN más a tu carrito de compras, ¡y tu envío será gratis!',
    );
    show(1234.5);
    // Showing again while open only sets the signals anew; 1234.5 then reads '$ 1,234.50 MXN'.
    expect(fixture.nativeElement.querySelectorAll('[role=dialog]')).toHaveLength(1);
    expect(dialog()?.querySelector('b')?.textContent).toBe('$ 1,234.50 MXN');
  });

  it('hides by its close control and through the service; a close while hidden changes nothing', () => {
    modal.close();
    fixture.detectChanges();
    expect(dialog()).toBeNull();
    show(10);
    (dialog()!.querySelector('button[aria-label=Cerrar]') as HTMLButtonElement).click();
    fixture.detectChanges();
    expect(dialog()).toBeNull();
    show(10);
    modal.close();
    fixture.detectChanges();
    expect(dialog()).toBeNull();
  });

  it('"Agregar productos" opens the search and hides at once', () => {
    show(10);
    // The stub records the page synchronously, so both effects can be checked without waiting.
    fixture.componentInstance.goToSearch();
    fixture.detectChanges();
    expect(pushed).toEqual(['SearcherView']);
    expect(dialog()).toBeNull();
  });
});
