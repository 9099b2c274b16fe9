/*
 * Checks how the subcategory tree view pages, expands, collapses and reports errors, driving the
 * class directly without rendering its template. Setup creates the view with a stubbed branch
 * signal and runs its init hook, which sends the request for offset 0. Each test therefore starts
 * with one request open and has to answer it first. From then on a test alternates between asking
 * for a page and answering it through the reply helper, then compares the list length and the two
 * flags.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoaderService } from '../../services/loader.service';
import { LocationService } from '../../services/location.service';
import { Outcome, ShownToast, answer, configureSignedInScreen, settle } from '../../testing/rest.testing';
import { SubcategoriesWithProductsView } from './subcategories-with-products.view';
import type { Subcategory } from '../../models/catalog';

const API = 'http://127.0.0.1:4301/v1/subcategory/subcategories/products';

/** A first-level entry with two levels below it, and a fourth level the tree never shows. */
function entry(id: number): Subcategory {
  // Ids are derived per level, so entry 1 holds 10, 100 and 1000. They can repeat across levels
  // (entry 10 shares its id with the child of entry 1), which does no harm here because the view
  // toggles by index.
  const fourth = { id: id * 1000, name: 'cuarto', products: [], subcategories: [] };
  const third = { id: id * 100, name: 'tercero', products: [], subcategories: [fourth] };
  return {
    id,
    name: `Nivel ${id}`,
    products: [{ no_sap: '400120' }],
    subcategories: [{ id: id * 10, name: 'segundo', products: [], subcategories: [third] }],
  };
}
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => entry(from + i));

describe('SubcategoriesWithProductsView', () => {
  let http: HttpTestingController;
  let toasts: ShownToast[];
  // A real signal, so a test can switch the branch between two pages and the view reads the new
  // value on its next request.
  let branchId: ReturnType<typeof signal<number | null>>;
  let view: SubcategoriesWithProductsView;

  beforeEach(() => {
    branchId = signal<number | null>(4);
    ({ http, toasts } = configureSignedInScreen(
      [],
      [
        {
          provide: LocationService,
          useValue: { selectedBranchId: branchId },
        },
      ],
    ));
    // The view calls inject() in its field initialisers and constructor, so it can only be
    // constructed inside an injection context.
    view = TestBed.runInInjectionContext(() => new SubcategoriesWithProductsView());
    view.data = { category: { id_categoria: 25, nombre: 'Botiquín' } };
    // No change detection runs here, so the hook is called by hand, after the data it reads has
    // been set.
    view.ngOnInit();
  });

  // Fails a test that leaves a request unanswered, such as an extra page asked for by mistake.
  afterEach(() => http.verify());

  const loader = () => TestBed.inject(LoaderService).getState();
  const state = () => ({ shown: view.subcategories().length, isEmpty: view.isEmpty(), isVisible: view.isVisible() });

  /** Answers the one open page request, which must ask for the offset and branch given. */
  async function reply(skip: number, id_suc: number, outcome: Outcome): Promise<void> {
    // expectOne throws unless exactly one open request matches, so a duplicate request for the
    // same offset also fails here.
    const request = http.expectOne(`${API}?category_id=25&skip=${skip}&take=10&id_suc=${id_suc}`);
    expect(loader()).toBe(true);
    answer(request, outcome);
    await settle();
    expect(loader()).toBe(false);
  }

  it('pages by ten with the branch in force; a page arrives expanded three levels deep', async () => {
    expect(view.title()).toBe('Botiquín');
    await reply(0, 4, { data: page(1, 10) });
    expect(state()).toEqual({ shown: 10, isEmpty: false, isVisible: true });
    const first = view.subcategories()[0];
    const third = first.subcategories![0].subcategories![0];
    expect([first.showLevel, first.subcategories![0].showLevel, third.showLevel]).toEqual([true, true, true]);
    expect(third.subcategories![0].showLevel).toBeUndefined();

    // Collapsed entries stay collapsed when the next page arrives; the new one comes expanded.
    view.showFisrtLevel(0);
    view.showThirdLevel(1, 0, 0);
    // The switch comes while no page is on its way; a page in flight would be dropped for
    // belonging to the old branch.
    branchId.set(7);
    view.moreSubcategories();
    // A second tap while the page is on its way asks for nothing more.
    view.moreSubcategories();
    await reply(10, 7, { data: page(11, 10) });
    expect(state()).toEqual({ shown: 20, isEmpty: false, isVisible: true });
    const shown = view.subcategories();
    // Toggling flips one entry only: the first level is collapsed while its child remains
    // expanded.
    expect([shown[0].showLevel, shown[0].subcategories![0].showLevel]).toEqual([false, true]);
    expect(shown[1].subcategories![0].subcategories![0].showLevel).toBe(false);
    expect(shown[10].showLevel).toBe(true);

    // An empty page hides the button and adds nothing; the list is not empty.
    view.moreSubcategories();
    await reply(20, 7, { data: [] });
    expect(state()).toEqual({ shown: 20, isEmpty: false, isVisible: false });
    expect(toasts).toEqual([]);
  });

  it.each([
    ['an empty first page', [], { shown: 0, isEmpty: true, isVisible: false }],
    ['a first page of fewer than ten', page(1, 3), { shown: 3, isEmpty: false, isVisible: false }],
  ])('%s shows no button', async (_case, entries, expected) => {
    await reply(0, 4, { data: entries });
    expect(state()).toEqual(expected);
  });

  it('a failed page keeps its offset: "Ver más" asks for it again', async () => {
    await reply(0, 4, { error: { code: 500, message: 'Sin servicio' } });
    // A refusal leaves isEmpty untouched, so a failed first page is not shown as an empty
    // category.
    expect(state()).toEqual({ shown: 0, isEmpty: false, isVisible: true });
    expect(toasts).toEqual([
      { message: 'Lo sentimos, no se pudo obtener las subcategorías: Sin servicio', duration: 2000, color: 'danger' },
    ]);

    view.moreSubcategories();
    await reply(0, 4, { data: page(1, 10) });
    expect(state()).toEqual({ shown: 10, isEmpty: false, isVisible: true });

    // A transport failure leaves the button as it was, and the next tap asks for the same page.
    view.moreSubcategories();
    await reply(10, 4, 'failed');
    expect(state()).toEqual({ shown: 10, isEmpty: false, isVisible: true });
    expect(toasts[1].message).toBe(
      'Lo sentimos, no se pudo obtener las subcategorías: Error Status: 500\nMessage: Http failure response for http://127.0.0.1:4301/v1/subcategory/subcategories/products?category_id=25&skip=10&take=10&id_suc=4: 500 Server Error',
    );
    view.moreSubcategories();
    // The offset is still 10 after the failure; two entries are fewer than ten, so the button goes
    // and 10 + 2 are shown.
    await reply(10, 4, { data: page(11, 2) });
    expect(state()).toEqual({ shown: 12, isEmpty: false, isVisible: false });
  });
});
