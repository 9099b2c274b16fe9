/*
 * Checks the requests for prescription quotes and how their replies are read, one table row per
 * public method. The two list calls share a reply and its expected reading, because both go
 * through the same private query and differ only in their filters and limit.
 */
import { describeApiCalls } from '../../testing/api-calls.testing';
import { PrescriptionsApiService } from './prescriptions-api.service';

/**
 * Skipping works on both levels: the null inside products goes, and so do the null and { id: 3 }
 * beside the quote.
 */
const LIST_REPLY = [{ id_pet: 9, estatus: 0, products: [null, { quote_products: [] }] }, null, { id: 3 }];
const LIST_READ = [{ id_pet: 9, estatus: 0, products: [{ quote_products: [] }] }];

describe('PrescriptionsApiService', () => {
  describeApiCalls<PrescriptionsApiService>(PrescriptionsApiService, [
    {
      name: 'create',
      send: (api) => api.create({ id_user: 101, id_sucursal: 4, comentario: '', images: ['AAAA', 'BBBB'] }),
      method: 'POST',
      url: '/recipient-request/create',
      body: '{"recipient_request":{"id_user":101,"id_sucursal":4,"comentario":"","images":["AAAA","BBBB"]}}',
      reply: { id_pet: 10 },
      reads: { id_pet: 10 },
      wrongShapes: [],
    },
    {
      name: 'branchQuotes',
      // The limit is written out as 25, so a change to BRANCH_QUOTES has to be made here too.
      send: (api) => api.branchQuotes(101, 7),
      method: 'POST',
      url: '/recipient-request/find-with-products',
      body: '{"id_user":101,"is_active":1,"sort":"desc","field_sort":"id_pet","id_sucursal":7,"limit_pag":25}',
      reply: LIST_REPLY,
      reads: LIST_READ,
      wrongShapes: [{ quotes: [] }, null, 'texto'],
    },
    {
      name: 'newestQuotes',
      send: (api) => api.newestQuotes(101),
      method: 'POST',
      url: '/recipient-request/find-with-products',
      body: '{"id_user":101,"is_active":1,"sort":"desc","field_sort":"id_pet","limit_pag":3}',
      reply: LIST_REPLY,
      reads: LIST_READ,
      wrongShapes: [{}, null, 3],
    },
    {
      name: 'detail',
      // A quote that arrives without products is read with an empty list.
      send: (api) => api.detail(41),
      method: 'POST',
      url: '/recipient-request/find-detail',
      body: '{"id_pet":41}',
      reply: { id_pet: 41, estatus: 1, url_img: 'a,b' },
      reads: { id_pet: 41, estatus: 1, url_img: 'a,b', products: [] },
      wrongShapes: [null, [], { id_pet: 'x' }, 'texto'],
    },
  ]);
});
