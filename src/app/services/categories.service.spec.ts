/*
 * Drives the categories download against Angular's fake HTTP backend and checks the result, the
 * stored list and the toasts after a good reply, an error reply and a failed request. One service
 * instance serves all three downloads, so their order matters: the first fills the list that the
 * later two must leave alone.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { CategoriesService } from './categories.service';
import { ToastService } from './toast.service';

describe('CategoriesService', () => {
  let http: HttpTestingController;
  let service: CategoriesService;
  let toasts: string[];

  beforeEach(() => {
    toasts = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: ToastService,
          useValue: {
            danger: async (text: string) => void toasts.push(text),
            // Marks the text so the expected toasts show which method was called; the failure
            // detail and duration are ignored.
            failure: async (words: string) => void toasts.push(`${words}<failure>`),
          },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(CategoriesService);
  });

  // The request must already be out when the call returns, since `expectOne` looks for it without
  // waiting. Answering comes before awaiting `done`, which would otherwise never settle.
  async function download(answer: (request: ReturnType<HttpTestingController['expectOne']>) => void) {
    const done = service.downloadCategories();
    const request = http.expectOne('/category/find');
    expect(request.request.body).toEqual({ is_active: 1, sort: 'asc', field_sort: 'position' });
    answer(request);
    return done;
  }

  it('keeps the last good list through an error reply and a failed request, each with its toast', async () => {
    expect(service.getCategories()).toEqual([]);
    expect(await download((request) => request.flush([{ id_categoria: 1 }]))).toBeUndefined();
    // `flush` answers with status 200 by default, so only the body's `error` marks this reply as
    // refused.
    expect(await download((request) => request.flush({ error: { code: 1, message: 'no' } }))).toBe(false);
    expect(await download((request) => request.error(new ProgressEvent('error')))).toBe(false);
    expect(service.getCategories()).toEqual([{ id_categoria: 1 }]);
    expect(toasts).toEqual([
      'Lo sentimos, no se pudo obtener las categorías ',
      'Lo sentimos, no se pudo obtener las categorías: <failure>',
    ]);
  });
});
