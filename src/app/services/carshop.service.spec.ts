import { TestBed } from '@angular/core/testing';
import { accountTestBed, requestTo, toastTexts } from '../testing/account-fakes';
import { CarshopService } from './carshop.service';
import { LocationService } from './location.service';
import { SessionService } from './session.service';

describe('CarshopService, the line waiting for a sign-in', () => {
  const product = { no_sap: '7501000', producto: 'Paracetamol', cantidad: 2, precio: 28.5, stock: 9 };

  it.each([
    { reply: { data: true }, toast: 'success: Paracetamol agregado al carrito' },
    {
      reply: { error: { code: 1, message: 'Sin existencia' } },
      toast: 'danger: Lo sentimos, no se pudo agregar Paracetamol al carrito: Sin existencia',
    },
    { status: 500, toast: 'danger: No se pudo agregar Paracetamol al carrito: Error Status: 500' },
  ])(
    'is posted for the signed-in user at the branch held, then forgotten ($toast)',
    async ({ reply, status, toast }) => {
      const bed = accountTestBed();
      const location = TestBed.inject(LocationService);
      vi.spyOn(location, 'getSelectedLocation').mockReturnValue({ branch: { id_suc: 7 } });
      const carshop = TestBed.inject(CarshopService);
      carshop.setPending(product);
      vi.spyOn(location, 'getSelectedLocation').mockReturnValue({ branch: { id_suc: 4 } });
      TestBed.inject(SessionService).set({ id_user: 101, api_key: 'k' });
      expect(carshop.hasPending()).toBe(true);

      const adding = carshop.addPending();
      const request = requestTo(bed.http, '/purchase/create');
      expect(JSON.parse(request.request.body as string)).toEqual({
        id_suc: 7,
        id_user: 101,
        no_sap: '7501000',
        quantity: 2,
        price: 28.5,
        producto: 'Paracetamol',
        version_android: '10',
        increment_current_stock: 1,
      });
      if (status) {
        request.flush('', { status, statusText: 'Error' });
      } else {
        request.flush(reply ?? null);
      }
      await adding;
      await new Promise((resolve) => setTimeout(resolve));
      expect(toastTexts(bed.toasts).map((text) => text.split('\n')[0])).toEqual([toast]);
      expect(carshop.hasPending()).toBe(false);
      localStorage.clear();
    },
  );
});
