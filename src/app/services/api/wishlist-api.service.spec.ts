/*
 * Puts the three wishlist calls in a table for describeApiCalls, with the request expected of
 * each, a sample reply and what is read from it.
 */
import { describeApiCalls } from '../../testing/api-calls.testing';
import { WishlistApiService } from './wishlist-api.service';

describe('WishlistApiService', () => {
  describeApiCalls<WishlistApiService>(WishlistApiService, [
    {
      name: 'products',
      // The fixed filter and sort members come ahead of the page's own, and entries that are no
      // record drop out of the list.
      send: (api) => api.products({ skip: 10, take: 10, id_suc: 7, id_user: 101 }),
      method: 'GET',
      url: '/wish-list/products?is_active=1&sort=desc&field_sort=id&skip=10&take=10&id_suc=7&id_user=101',
      body: null,
      reply: [{ no_sap: '400120' }, null, 'x', { no_sap: '803307' }],
      reads: [{ no_sap: '400120' }, { no_sap: '803307' }],
      wrongShapes: [{ products: [] }, null, 'texto', 3],
    },
    {
      name: 'addProduct',
      send: (api) => api.addProduct(101, 7, '400120'),
      method: 'POST',
      url: '/wish-list/add-products',
      body: '{"id_user":101,"id_suc":7,"products":[{"no_sap":"400120"}]}',
      reply: { added: 1 },
      reads: { added: 1 },
      wrongShapes: [],
    },
    {
      name: 'removeProduct',
      // Unlike the add, a removal names no branch. A null reply counts as success, because this
      // call takes any reply.
      send: (api) => api.removeProduct(101, '400120'),
      method: 'PUT',
      url: '/wish-list/remove-products',
      body: '{"id_user":101,"products":[{"no_sap":"400120"}]}',
      reply: null,
      reads: null,
      wrongShapes: [],
    },
  ]);
});
