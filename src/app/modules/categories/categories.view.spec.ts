/*
 * Follows the categories screen as the side menu opens it, with a stubbed categories service and
 * fake timers. The list is swapped between steps, which shows at what moment the screen reads it.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { CategoriesService } from '../../services/categories.service';
import { LoaderService } from '../../services/loader.service';
import { configureSignedInScreen } from '../../testing/rest.testing';
import { CategoriesView } from './categories.view';
import type { Category } from '../../models/catalog';

describe('CategoriesView in menu mode', () => {
  let http: HttpTestingController;
  let categories: Category[];

  beforeEach(() => {
    vi.useFakeTimers();
    categories = [];
    ({ http } = configureSignedInScreen(
      [],
      [{ provide: CategoriesService, useValue: { getCategories: () => categories } }],
    ));
  });

  afterEach(() => {
    vi.useRealTimers();
    // Fails the test if a request is still open, which backs the claim that the menu list asks
    // nothing.
    http.verify();
  });

  it('shows the loader for a second, then reads the list once, asking nothing', () => {
    const view = TestBed.runInInjectionContext(() => new CategoriesView());
    view.data = { from: 'menu' };
    view.ngOnInit();
    const loader = TestBed.inject(LoaderService);
    expect([view.title(), loader.getState()]).toEqual(['Categorías', true]);

    // Filled only after `ngOnInit`, so its later appearance shows that the list is read when the
    // timer fires, not at opening.
    categories = [{ id_categoria: 1 }];
    // One millisecond short of the delay, the loader is still up and the list empty.
    vi.advanceTimersByTime(999);
    expect([loader.getState(), view.categories()]).toEqual([true, []]);
    vi.advanceTimersByTime(1);
    expect([loader.getState(), view.categories()]).toEqual([false, [{ id_categoria: 1 }]]);

    // A download that completes later does not reach the screen.
    categories = [{ id_categoria: 1 }, { id_categoria: 2 }];
    vi.advanceTimersByTime(5000);
    expect(view.categories()).toEqual([{ id_categoria: 1 }]);
  });
});
