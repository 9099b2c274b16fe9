import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import {
  CatalogLevel,
  Category,
  LevelContent,
  Subcategory,
  readCategories,
  readLevelContent,
  readSubcategoryTree,
} from '../../models/catalog';
import {
  Product,
  ProductSearchPage,
  readProduct,
  readProductSearchPage,
  readProducts,
  readProductsMember,
} from '../../models/product';
import { withQuery } from '../../utils/url';
import { ApiResult, anyReply, settleAs } from './api-result';

/** How the levels of a category are ordered in the drill-down. */
const LEVEL_ORDER = { sort: 'asc', field_sort: 'relation_product_subcategory.order' } as const;

/** What the server search is asked with; the user goes last, and only when signed in. */
export interface ProductSearch {
  text: string;
  id_suc: number | null;
  no_saps: readonly (string | number)[];
  top: number;
  rows: number;
  field_sort: string;
  sort: string;
  id_user?: number | null;
}

/** A request for a product the catalog does not show. */
export interface NotFoundRequest {
  id_user: number;
  descripcion: string;
  id_suc: number;
}

/**
 * The catalog's calls of the REST service: products of a branch (one, a
 * search page, a promotion's, a fast banner's, the related ones), the
 * categories and their levels, and the requests for missing products.
 */
@Injectable({ providedIn: 'root' })
export class CatalogApiService {
  private readonly http = inject(HttpClient);

  /** One product as the branch sells it, with its stock and offer. */
  findProduct(id_suc: number | null, no_sap: unknown): Promise<ApiResult<Product>> {
    return settleAs(this.http.post<unknown>('/medicine/find-with-stock-and-discount', { id_suc, no_sap }), readProduct);
  }

  /** One page of the server search, with the suggested words the server adds to it. */
  searchProducts(search: ProductSearch): Promise<ApiResult<ProductSearchPage>> {
    const body: Record<string, unknown> = {
      text: search.text,
      id_suc: search.id_suc,
      no_saps: search.no_saps,
      top: search.top,
      rows: search.rows,
      field_sort: search.field_sort,
      sort: search.sort,
    };
    if (search.id_user !== undefined && search.id_user !== null) {
      body['id_user'] = search.id_user;
    }
    return settleAs(this.http.post<unknown>('/medicine/find-with-rules', body), readProductSearchPage);
  }

  /** The products of a promotion at the branch. */
  promotionProducts(id_suc: number | null, id_promocion: unknown): Promise<ApiResult<Product[]>> {
    return settleAs(
      this.http.post<unknown>('/promotion/find-with-products', { id_suc, id_promocion }),
      readProductsMember,
    );
  }

  /** The products of a fast banner at the branch. */
  fastBannerProducts(id_suc: number | null, id_fast_banner: unknown): Promise<ApiResult<Product[]>> {
    return settleAs(
      this.http.post<unknown>('/fast-banner/find-with-products', { id_suc, id_fast_banner }),
      readProductsMember,
    );
  }

  /** The products the server recommends beside one product. */
  relatedProducts(no_sap: string | number, id_suc: number): Promise<ApiResult<Product[]>> {
    return settleAs(this.http.post<unknown>('/medicine/find-recommended', { no_sap, id_suc }), readProducts);
  }

  /** The active categories, in their order. */
  categories(): Promise<ApiResult<Category[]>> {
    return settleAs(
      this.http.post<unknown>('/category/find', { is_active: 1, sort: 'asc', field_sort: 'position' }),
      readCategories,
    );
  }

  /** Counts a tap on a category; the id travels in the path (encoded) and as the bare body. */
  countCategoryClick(id: number): Promise<ApiResult<unknown>> {
    return settleAs(this.http.put<unknown>(`/category/on-clic/${encodeURIComponent(String(id))}`, id), anyReply);
  }

  /**
   * The level a path of the tree ends at: the category level by the category
   * alone, a deeper level by the category and up to three subcategories (0 for
   * a level the path does not reach; levels past the fourth are not named).
   */
  levelContent(path: readonly CatalogLevel[], id_suc: number): Promise<ApiResult<LevelContent>> {
    const category_id = path[0]?.['id_categoria'];
    if (path.length < 2) {
      return settleAs(
        this.http.post<unknown>('/subcategory/find-by-category-with-products', { category_id, id_suc, ...LEVEL_ORDER }),
        readLevelContent,
      );
    }
    const idAt = (index: number) => (index < path.length ? path[index]['id'] : 0);
    return settleAs(
      this.http.post<unknown>('/medicine/find-by-subcategory', {
        category_id,
        parent_subcategory_id: idAt(1),
        subcategory_id: idAt(2),
        child_subcategory_id: idAt(3),
        id_suc,
        ...LEVEL_ORDER,
      }),
      readLevelContent,
    );
  }

  /** One page of a category's subcategory tree, each level with its products at the branch. */
  subcategoryTree(category_id: unknown, skip: number, take: number, id_suc: number): Promise<ApiResult<Subcategory[]>> {
    return settleAs(
      this.http.get<unknown>(
        withQuery('/subcategory/subcategories/products', { category_id: String(category_id), skip, take, id_suc }),
      ),
      readSubcategoryTree,
    );
  }

  /** Tells the branch which product a customer is looking for. */
  notifyNotFound(request: NotFoundRequest): Promise<ApiResult<unknown>> {
    return settleAs(
      this.http.post<unknown>('/notify-not-found/create', {
        notification_not_found: {
          id_user: request.id_user,
          descripcion: request.descripcion,
          quantity: 1,
          unit: '',
          sustance: '',
          id_suc: request.id_suc,
        },
      }),
      anyReply,
    );
  }
}
