/*
 * Checks the catalog's requests and the reading of their replies through a shared table of API
 * cases, where list elements that cannot be used are dropped and replies of the wrong overall
 * shape are unreadable. The drill-down cases are generated from one path cut to different lengths
 * and joined to that table. A last group leaves the table and inspects the addresses directly, to
 * see that ids with special characters stay within their own segment or query value.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ApiCall, describeApiCalls } from '../../testing/api-calls.testing';
import { API, configureSignedInScreen } from '../../testing/rest.testing';
import { CatalogApiService } from './catalog-api.service';

/**
 * Spread last into the drill-down bodies, so that sort and field_sort close the JSON text.
 */
const ORDER = { sort: 'asc', field_sort: 'relation_product_subcategory.order' };
/**
 * The first level is a category, with id_categoria and nombre; the deeper ones carry id and name.
 * The fifth is there to show that its id, 131, reaches no request.
 */
const path = [
  { id_categoria: 1, nombre: 'Medicamentos' },
  { id: 101, name: 'Dolor' },
  { id: 111, name: 'Adultos' },
  { id: 121, name: 'Tabletas' },
  { id: 131, name: 'Genéricos' },
];
const LEVEL_BELOW = '/medicine/find-by-subcategory';
/** A level reply with elements to skip, and what is read of it. */
const LEVEL = {
  reply: { subcategories: [{ id: 1, name: 'a' }, null, { name: 'sin id' }], products: [{ no_sap: '1' }, 2] },
  reads: { subcategories: [{ id: 1, name: 'a' }], products: [{ no_sap: '1' }] },
  wrongShapes: [[], null, { subcategories: [] }, { products: [] }, { subcategories: 'x', products: [] }],
};
/**
 * None of these is an array, not even the record that holds one under rows.
 */
const NOT_A_LIST = [{ rows: [] }, null, 'texto', 3];

/** The drill-down's requests: a path of one level asks the category's, a longer one the deeper levels'. */
const levels: ApiCall<CatalogApiService>[] = [
  [1, '/subcategory/find-by-category-with-products', { category_id: 1, id_suc: 4, ...ORDER }],
  [
    2,
    LEVEL_BELOW,
    { category_id: 1, parent_subcategory_id: 101, subcategory_id: 0, child_subcategory_id: 0, id_suc: 4, ...ORDER },
  ],
  [
    3,
    LEVEL_BELOW,
    { category_id: 1, parent_subcategory_id: 101, subcategory_id: 111, child_subcategory_id: 0, id_suc: 4, ...ORDER },
  ],
  [
    4,
    LEVEL_BELOW,
    { category_id: 1, parent_subcategory_id: 101, subcategory_id: 111, child_subcategory_id: 121, id_suc: 4, ...ORDER },
  ],
  // A path beyond the fourth level names its first four levels only.
  [
    5,
    LEVEL_BELOW,
    { category_id: 1, parent_subcategory_id: 101, subcategory_id: 111, child_subcategory_id: 121, id_suc: 4, ...ORDER },
  ],
].map(([count, url, body]) => ({
  name: `levelContent of a path of ${String(count)} levels`,
  // A count of 3 passes the ids 1, 101 and 111, so the body's child_subcategory_id is 0: a level
  // not yet chosen is sent as 0, not left out. Number and String are needed because the rows mix
  // types.
  send: (api: CatalogApiService) => api.levelContent(path.slice(0, Number(count)), 4),
  method: 'POST',
  url: String(url),
  body: JSON.stringify(body),
  ...LEVEL,
}));

describe('CatalogApiService', () => {
  describeApiCalls<CatalogApiService>(CatalogApiService, [
    {
      name: 'findProduct',
      // A product must be a record with a non-empty no_sap; a list holding a good product is still
      // unreadable.
      send: (api) => api.findProduct(4, '400120'),
      method: 'POST',
      url: '/medicine/find-with-stock-and-discount',
      body: '{"id_suc":4,"no_sap":"400120"}',
      reply: { no_sap: '400120', producto: 'Aspirina', stock: 3 },
      reads: { no_sap: '400120', producto: 'Aspirina', stock: 3 },
      wrongShapes: [null, { producto: 'Otro' }, { no_sap: '' }, [{ no_sap: '400120' }], 'texto', true],
    },
    {
      name: 'searchProducts, signed in',
      // The element with candidates is not a product: its names are taken out as texts, so 2
      // becomes '2', and only { no_sap: '1' } remains among the products.
      send: (api) =>
        api.searchProducts({
          text: 'tabletas',
          id_suc: 4,
          no_saps: ['401917'],
          top: 35,
          rows: 35,
          field_sort: 'gramaje',
          sort: 'asc',
          id_user: 101,
        }),
      method: 'POST',
      url: '/medicine/find-with-rules',
      body: '{"text":"tabletas","id_suc":4,"no_saps":["401917"],"top":35,"rows":35,"field_sort":"gramaje","sort":"asc","id_user":101}',
      reply: [{ candidates: ['Paracetamol', 2] }, null, { no_sap: '1' }, 3],
      reads: { candidates: ['Paracetamol', '2'], products: [{ no_sap: '1' }] },
      wrongShapes: NOT_A_LIST,
    },
    {
      name: 'searchProducts, a guest',
      // The two nulls are treated differently: id_suc is sent as null, while id_user is left out
      // of the body. A reply without a candidates element reads as candidates null.
      send: (api) =>
        api.searchProducts({
          text: '',
          id_suc: null,
          no_saps: [],
          top: 0,
          rows: 35,
          field_sort: 'forma_farmaceutica',
          sort: 'desc',
          id_user: null,
        }),
      method: 'POST',
      url: '/medicine/find-with-rules',
      body: '{"text":"","id_suc":null,"no_saps":[],"top":0,"rows":35,"field_sort":"forma_farmaceutica","sort":"desc"}',
      reply: [{ no_sap: '1' }],
      reads: { candidates: null, products: [{ no_sap: '1' }] },
      wrongShapes: [],
    },
    ...(
      [
        ['promotionProducts', '/promotion/find-with-products', 'id_promocion'],
        ['fastBannerProducts', '/fast-banner/find-with-products', 'id_fast_banner'],
      ] as const
    ).map(([name, url, member]) => ({
      name,
      // The const assertion keeps each name a literal type, so it can index the service. The two
      // calls differ only in path and id member: the first row gives
      // {"id_suc":4,"id_promocion":17}.
      send: (api: CatalogApiService) => api[name](4, 17),
      method: 'POST',
      url,
      body: `{"id_suc":4,"${member}":17}`,
      reply: { products: [{ no_sap: '1' }, null, 'x'] },
      reads: [{ no_sap: '1' }],
      wrongShapes: [{ id_promocion: 3 }, [], null, { products: 'x' }],
    })),
    {
      name: 'relatedProducts',
      // The product comes before the branch here, the reverse of findProduct; both the arguments
      // and the body follow that order.
      send: (api) => api.relatedProducts('400120', 4),
      method: 'POST',
      url: '/medicine/find-recommended',
      body: '{"no_sap":"400120","id_suc":4}',
      reply: [{ no_sap: '1' }, 'x', null],
      reads: [{ no_sap: '1' }],
      wrongShapes: NOT_A_LIST,
    },
    {
      name: 'categories',
      send: (api) => api.categories(),
      method: 'POST',
      url: '/category/find',
      body: '{"is_active":1,"sort":"asc","field_sort":"position"}',
      // Only records with a numeric id can be opened and counted.
      reply: [{ id_categoria: 1, nombre: 'A' }, null, 3, { nombre: 'sin id' }, { id_categoria: '1/../x' }],
      reads: [{ id_categoria: 1, nombre: 'A' }],
      wrongShapes: NOT_A_LIST,
    },
    {
      name: 'countCategoryClick',
      // The id travels twice, in the path and as the whole body.
      send: (api) => api.countCategoryClick(7),
      method: 'PUT',
      url: '/category/on-clic/7',
      body: '7',
      reply: { id_categoria: 7 },
      reads: { id_categoria: 7 },
      wrongShapes: [],
    },
    ...levels,
    {
      name: 'subcategoryTree',
      // At the levels that are read, a missing or unusable products member becomes an empty list,
      // as for B and C, and elements that are not records are dropped.
      send: (api) => api.subcategoryTree(25, 10, 10, 4),
      method: 'GET',
      url: '/subcategory/subcategories/products?category_id=25&skip=10&take=10&id_suc=4',
      body: null,
      reply: [
        {
          id: 1,
          name: 'A',
          products: [{ no_sap: '1' }, null],
          subcategories: [
            null,
            { id: 2, name: 'B', subcategories: [{ id: 3, name: 'C', products: 'x', subcategories: [{ id: 4 }, 5] }] },
          ],
        },
        7,
      ],
      // Three levels are read; what lies below the third is kept as it came.
      reads: [
        {
          id: 1,
          name: 'A',
          products: [{ no_sap: '1' }],
          subcategories: [
            {
              id: 2,
              name: 'B',
              products: [],
              subcategories: [{ id: 3, name: 'C', products: [], subcategories: [{ id: 4 }, 5] }],
            },
          ],
        },
      ],
      wrongShapes: NOT_A_LIST,
    },
    {
      name: 'notifyNotFound',
      // The caller gives three members and the service adds quantity 1 and the empty unit and
      // sustance. The spaces around the text must survive untrimmed.
      send: (api) => api.notifyNotFound({ id_user: 101, descripcion: '  Flanax ', id_suc: 7 }),
      method: 'POST',
      url: '/notify-not-found/create',
      body: '{"notification_not_found":{"id_user":101,"descripcion":"  Flanax ","quantity":1,"unit":"","sustance":"","id_suc":7}}',
      reply: { created: 1 },
      reads: { created: 1 },
      wrongShapes: [],
    },
  ]);
});

describe('CatalogApiService ids in addresses', () => {
  let http: HttpTestingController;
  let api: CatalogApiService;

  beforeEach(() => {
    ({ http } = configureSignedInScreen([]));
    api = TestBed.inject(CatalogApiService);
  });

  // Fails a test that leaves a request nobody matched; those taken by expectOne no longer count.
  afterEach(() => http.verify());

  it('keeps an id that is no number inside its own path segment or query value', () => {
    // The promise is dropped because this request is never answered, so awaiting it would hang.
    // The cast gets a text past the number parameter.
    void api.countCategoryClick('1/../../user/update-password?x=' as unknown as number);
    const count = http.expectOne((request) => request.url.startsWith(`${API}/category/on-clic/`));
    expect(count.request.method).toBe('PUT');
    // Only the part after the fixed prefix is tested: a slash or question mark left there would
    // end the id's segment early.
    expect(count.request.url.slice(`${API}/category/on-clic/`.length)).not.toMatch(/[/?]/);

    void api.subcategoryTree('25&id_suc=9', 0, 10, 4);
    const page = http.expectOne((request) => request.url.startsWith(`${API}/subcategory/subcategories/products?`));
    // Parsing the address decodes the values again. Without encoding, the ampersand would split
    // the id, and category_id would read back as 25 instead of the full text.
    expect(Object.fromEntries(new URL(page.request.url).searchParams)).toEqual({
      category_id: '25&id_suc=9',
      skip: '0',
      take: '10',
      id_suc: '4',
    });
  });
});
