/*
 * Checks that a tap on a category opens the right page at once while its count travels separately
 * to the server. The slide is built with new inside an injection context, so no template is
 * rendered and no carousel is drawn. Page pushes and toasts are recorded for comparison, and a
 * request stays open until the test answers it.
 */
import { TestBed } from '@angular/core/testing';
import {
  Outcome,
  Pushed,
  ShownToast,
  answer,
  configureSignedInScreen,
  expectRest,
  settle,
} from '../../testing/rest.testing';
import { CategoriesSlideComponent } from './categories-slide.component';
import { HttpTestingController } from '@angular/common/http/testing';
import type { Category } from '../../models/catalog';

describe('CategoriesSlideComponent', () => {
  let http: HttpTestingController;
  let toasts: ShownToast[];
  let pushed: Pushed[];
  let slide: CategoriesSlideComponent;

  beforeEach(() => {
    ({ http, toasts, pushed } = configureSignedInScreen([]));
    slide = TestBed.runInInjectionContext(() => new CategoriesSlideComponent());
  });

  // Fails a test that leaves behind a request it did not expect.
  afterEach(() => http.verify());

  // 25 and 12 are in TREE_CATEGORIES and open the tree; 7 is not and opens the first level.
  it.each([
    [7, 'CategoriesView'],
    [25, 'SubcategoriesWithProductsView'],
    [12, 'SubcategoriesWithProductsView'],
  ])('a tap on category %i counts the bare id and opens %s without waiting for the count', async (id, page) => {
    const category: Category = { id_categoria: id, nombre: 'Bebés', img: 'x.svg' };
    slide.openCategory(category);
    // Compared before the PUT is answered, which proves that the page does not wait for the count.
    expect(pushed).toEqual([{ page, options: { data: { category } } }]);
    const count = expectRest(http, 'PUT', `/category/on-clic/${id}`);
    expect(count.request.body).toBe(String(id));
    answer(count, { data: { id_categoria: id } });
    await settle();
    expect(toasts).toEqual([]);
  });

  it.each<[Outcome, string]>([
    [{ error: { code: 404, message: 'No existe' } }, 'Lo sentimos, hubo un error en categoría clic: No existe'],
    ['failed', 'Lo sentimos, hubo un error en categoría clic: Error Status: 500\nMessage: '],
  ])('a failed count shows its toast over the screen that opened', async (outcome, text) => {
    slide.openCategory({ id_categoria: 3 });
    answer(expectRest(http, 'PUT', '/category/on-clic/3'), outcome);
    await settle();
    expect(pushed.map((push) => push.page)).toEqual(['CategoriesView']);
    expect(toasts).toHaveLength(1);
    // Only the beginning is compared, so whatever follows 'Message: ' in the failure text is left
    // open.
    expect(toasts[0].message.startsWith(text)).toBe(true);
    expect([toasts[0].color, toasts[0].duration]).toEqual(['danger', 2000]);
  });
});
