import type { Locator, Page } from '@playwright/test';
import { expect, startApp, test, type StandinControl } from './support/fixtures';
import { expectStack, homeBody, startHome, visiblePage } from './support/home';

/** The text a failure toast ends with when a reply has a shape the app cannot read. */
const UNREADABLE = 'Error: la respuesta del servidor no es válida';

const toastTexts = (page: Page): Promise<string[]> =>
  page.locator('ion-toast').evaluateAll((all) => all.map((toast) => String((toast as { message?: unknown }).message)));

/** Two records of a kind, and the place that shows one element per record. */
interface ListPath {
  path: string;
  user?: number;
  records: (api: StandinControl) => unknown[];
  /** Other replies the case needs, so that what shows is only the path's records. */
  others?: Record<string, unknown>;
  /** Brings the screen on show and gives the elements that show the records. */
  open: (page: Page, api: StandinControl, user: number | undefined) => Promise<Locator>;
  /** The failure toast of a reply that is no list. */
  toast: string;
  /** What the rest of the screen still shows after that failure. */
  rest: (page: Page) => Locator;
}

const catalog = (api: StandinControl) => api.raw.state.catalog.products.slice(0, 2);

/** The home screen of a guest or a customer, with the feed's cards. */
async function openHome(page: Page, api: StandinControl, user: number | undefined): Promise<Locator> {
  await startApp(page, user ? { session: api.session(user) } : {});
  await expectStack(page, ['HomeView']);
  return homeBody(page).locator('product-item');
}

const bell = (page: Page) => homeBody(page).locator('notifications-button ion-button');

const LISTS: ListPath[] = [
  {
    path: '/notify/find',
    user: 101,
    records: () => [
      { id_not: 2, notification_type_id: 8, titulo: 'Dos', texto: 'b', diff: 'hoy' },
      { id_not: 1, notification_type_id: 8, titulo: 'Uno', texto: 'a', diff: 'ayer' },
    ],
    open: async (page, api, user) => {
      await openHome(page, api, user);
      await bell(page).click();
      await expectStack(page, ['HomeView', 'NotificationsView']);
      return page.locator('notifications-view .notification');
    },
    toast: `Lo sentimos, no se pudo obtener las notificaciones: ${UNREADABLE}`,
    rest: (page) => page.locator('notifications-view app-toolbar'),
  },
  {
    path: '/promotion/find',
    records: (api) => api.raw.state.promotions.slice(0, 2).map(({ id_suc: _branches, ...promotion }) => promotion),
    open: async (page, api, user) => {
      await openHome(page, api, user);
      return homeBody(page).locator('promotions-slide .swiper-slide');
    },
    toast: `Lo sentimos, no se pudo obtener banners: ${UNREADABLE}`,
    rest: (page) => homeBody(page).locator('product-item'),
  },
  {
    path: '/fast-banner/find',
    records: (api) =>
      api.raw.state.fastBanners.slice(0, 2).map(({ products: _p, id_suc: _b, ...banner }) => ({ ...banner })),
    open: async (page, api, user) => {
      await openHome(page, api, user);
      return homeBody(page).locator('.products-list__banner');
    },
    toast: `Lo sentimos, no se pudo obtener fast banners: ${UNREADABLE}`,
    rest: (page) => homeBody(page).locator('categories-slide'),
  },
  {
    path: '/home-add',
    records: () => [
      { title: 'Uno', description: 'a', url_image: '/files/images/home-adds/1.svg' },
      { title: 'Dos', description: 'b', url_image: '/files/images/home-adds/2.svg' },
    ],
    open: async (page, api, user) => {
      await openHome(page, api, user);
      return page.locator('image-modal-dialog [role=dialog] .swiper-slide');
    },
    toast: `Lo sentimos, no se pudo obtener imagen promocional:${UNREADABLE}`,
    rest: (page) => homeBody(page).locator('product-item'),
  },
  {
    path: '/product-top/find-with-stock',
    records: catalog,
    open: openHome,
    toast: `Lo sentimos, no se pudo obtener top de productos: ${UNREADABLE}`,
    rest: (page) => homeBody(page).locator('promotions-slide'),
  },
  {
    path: '/product-top/find-top-by-user',
    user: 101,
    records: catalog,
    // The top sellers answer nothing to put in front, so the cards are the path's own.
    others: { '/product-top/find-with-stock': [] },
    open: openHome,
    toast: `Lo sentimos, no se pudo obtener top productos por usuario: ${UNREADABLE}`,
    rest: (page) => homeBody(page).locator('promotions-slide'),
  },
  {
    path: '/medicine/find-clicked',
    user: 101,
    records: catalog,
    others: { '/product-top/find-with-stock': [], '/product-top/find-top-by-user': [] },
    open: openHome,
    toast: `Lo sentimos, no se pudo obtener productos clickeados: ${UNREADABLE}`,
    rest: (page) => homeBody(page).locator('promotions-slide'),
  },
];

/** Replies whose list holds an element that is not a record: the records still show. */
const ODD_ELEMENTS: [string, (records: unknown[]) => unknown[]][] = [
  ['a null element', (records) => [records[0], null, records[1]]],
  ['a number element', (records) => [7, records[0], records[1], 0]],
];

/** Replies that are no list at all: the failure toast, and the rest of the screen. */
const NO_LISTS: [string, unknown][] = [
  ['a text', 'lista'],
  ['an object', {}],
  ['true', true],
];

test.describe('lists with odd replies', () => {
  // The pop-up case needs the pop-ups the quiet start would answer with an empty list.
  test.use({ quietHome: false });
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(['notifications']);
  });

  for (const list of LISTS) {
    const script = (api: StandinControl, data: unknown) => {
      if (list.path !== '/home-add') {
        api.script('/v1/home-add', { data: [] });
      }
      for (const [path, reply] of Object.entries(list.others ?? {})) {
        api.script(`/v1${path}`, { data: reply });
      }
      api.script(`/v1${list.path}`, { data });
    };

    for (const [name, make] of ODD_ELEMENTS) {
      test(`${list.path} with ${name}: the records show`, async ({ page, api }) => {
        script(api, make(list.records(api)));
        const shown = await list.open(page, api, list.user);
        await expect(shown).toHaveCount(2);
        expect(await toastTexts(page)).toEqual([]);
      });
    }

    for (const [name, reply] of NO_LISTS) {
      test(`${list.path} answering ${name}: its failure toast, and the rest of the screen`, async ({ page, api }) => {
        script(api, reply);
        const shown = await list.open(page, api, list.user);
        await expect.poll(() => toastTexts(page)).toContain(list.toast);
        await expect(shown).toHaveCount(0);
        await expect(list.rest(page).first()).toBeVisible();
      });
    }
  }
});

test.describe('single records with odd replies', () => {
  for (const [name, reply] of [
    ['a text', 'producto'],
    ['a number', 7],
    ['true', true],
    ['an object', {}],
    ['a list', [{ no_sap: '400120' }]],
  ] as const) {
    test(`the last product answering ${name}: its failure toast, no card, the feed`, async ({ page, api }) => {
      api.script('/v1/medicine/find-last-clicked', { data: reply });
      await startHome(page, api, { user: 101 });
      await expect
        .poll(() => toastTexts(page))
        .toContain(`Lo sentimos, no se pudo obtener último producto clickeado: ${UNREADABLE}`);
      await expect(homeBody(page).locator('last-product section')).toHaveCount(0);
    });
  }

  test('cart lines that are not lines are skipped: the cart is priced and announced', async ({ page, api }) => {
    const line = { id_compra: 1, no_sap: '400120', cantidad: 3, precio: 30, product: { price_with_discount: 28.5 } };
    api.script('/v1/purchase/in-car-count', { data: 3 });
    api.script('/v1/purchase/find-with-stock-and-price', { data: [null, line, 7, { ...line, product: null }] });
    await startHome(page, api, { user: 101 });
    // The badge takes the count when the reload is announced.
    await expect(homeBody(page).locator('carshop-button .count-badge')).toHaveText('3');
    expect(await toastTexts(page)).toEqual([]);

    api.script('/v1/purchase/find-with-stock-and-price', { data: 'líneas' });
    api.script('/v1/purchase/in-car-count', { data: 4 });
    await page.evaluate((record) => window.zelvanoTest.session.set(record), api.session(101));
    await expect
      .poll(() => toastTexts(page))
      .toContain(`No se pudo obtener los productos de tu carrito: ${UNREADABLE}`);
    // The reload announces all the same, with the count it had.
    await expect(homeBody(page).locator('carshop-button .count-badge')).toHaveText('4');
  });

  test('orders in progress: entries that are not orders are skipped; a reply that is no list is a failure', async ({
    page,
    api,
  }) => {
    await startHome(page, api, { user: 101 });
    await expect
      .poll(() =>
        api.raw.pusher
          .list()
          .filter((c) => c.open)
          .map((c) => c.channels)
          .sort(),
      )
      .toEqual([['notification_101'], ['quote_tracking_user_101'], ['ticket_tracking_user_101']]);
    const order = homeBody(page).getByRole('button', { name: 'Pedido' });
    await expect(order).toHaveCount(0);

    // The toolbar's logo, from another page, loads the orders in progress again.
    const reloadOrders = async () => {
      await page.evaluate(() => window.zelvanoTest.navigator.push('PageView'));
      await expectStack(page, ['HomeView', 'PageView']);
      await visiblePage(page).getByRole('img', { name: 'Zelvano' }).click();
      await expectStack(page, ['HomeView', 'HomeView']);
    };
    api.script('/v1/ticket/find-ids-in-tracking', { data: [null, { id_ticket: 5001 }, 7, { id_ticket: 'x' }] });
    await reloadOrders();
    await expect(order).toBeVisible();
    expect(await toastTexts(page)).toEqual([]);

    api.script('/v1/ticket/find-ids-in-tracking', { data: { id_ticket: 5001 } });
    await page.evaluate(() => window.zelvanoTest.navigator.pop());
    await expectStack(page, ['HomeView']);
    await reloadOrders();
    await expect
      .poll(() => toastTexts(page))
      .toContain(`Lo sentimos, no se pudo obtener tus pedidos pendientes: ${UNREADABLE}`);
    await expect(order).toBeVisible();
  });
});

test.describe('notification icons', () => {
  test('type and status are compared as numbers, exactly', async ({ page, api }) => {
    const entry = (id: number, type: unknown, estatus?: unknown) => ({
      id_not: id,
      notification_type_id: type,
      titulo: `n${id}`,
      texto: '',
      diff: '',
      configuration: estatus === undefined ? {} : { id: 5001, estatus },
    });
    api.script('/v1/notify/find', {
      data: [entry(6, 7, 3), entry(5, 7, '3'), entry(4, 7, 4), entry(3, 7, '4'), entry(2, '1'), entry(1, 1)],
    });
    await startHome(page, api, { user: 101 });
    await bell(page).click();
    const entries = page.locator('notifications-view .notification');
    await expect(entries).toHaveCount(6);
    const icons = await entries.evaluateAll((all) =>
      all.map((item) => item.querySelector('.notification__icon')?.getAttribute('src') ?? null),
    );
    expect(icons).toEqual(
      [
        'pedido_entregado.svg',
        'pedido_enviado.svg',
        'pedido_cancelado.svg',
        'pedido_enviado.svg',
        null,
        'carrito.svg',
      ].map((icon) => icon && `./assets/images/notifications/${icon}`),
    );
  });
});

test.describe('ids from the server put into paths', () => {
  const ODD_ID = '1/../../../user/update-password?x=';
  /** A picture of the stand-in's file storage, so that the tapped banner has a size. */
  const picture = (path: unknown) => `http://standin.test:4301${String(path)}`;

  for (const { what, path, records, tap, counter } of [
    {
      what: 'promotion',
      path: '/v1/promotion/find',
      records: (api: StandinControl) => {
        const promotion = api.raw.state.promotions[0];
        return [
          { ...promotion, id_suc: undefined, id_promocion: ODD_ID, imagen_app: picture(promotion['imagen_app']) },
        ];
      },
      tap: (page: Page) => homeBody(page).locator('promotions-slide .swiper-slide').first(),
      counter: '/v1/promotion/on-clic/',
    },
    {
      what: 'fast banner',
      path: '/v1/fast-banner/find',
      records: (api: StandinControl) => {
        const banner = api.raw.state.fastBanners[0];
        return [
          {
            ...banner,
            products: undefined,
            id_suc: undefined,
            tipo: 2,
            id_fast_banner: ODD_ID,
            url: picture(banner['url']),
          },
        ];
      },
      tap: (page: Page) => homeBody(page).locator('.products-list__banner').first(),
      counter: '/v1/fast-banner/on-click/',
    },
  ]) {
    test(`a ${what} id goes into its counter's path as one segment, never to another route`, async ({ page, api }) => {
      api.script(path, { data: records(api) });
      await startHome(page, api, { user: 101 });
      api.clearLog();
      await tap(page).click();
      await expect.poll(() => api.log({ method: 'PUT' }).length).toBe(1);
      const [sent] = api.log({ method: 'PUT' });
      expect(sent.path.startsWith(counter)).toBe(true);
      expect(sent.path.slice(counter.length)).not.toMatch(/[/?]/);
      expect(api.log().filter((entry) => entry.path.includes('/user/'))).toEqual([]);
    });
  }
});

test.describe('feed cards follow their product', () => {
  test('signed in, each card shows its own product picture as the steps put products in front', async ({
    page,
    api,
  }) => {
    // The customer opened Amoxicilina: the clicked step shows it first, then the top sellers go in front.
    api.raw.state.clicks.push({ id_user: 101, id_suc: 4, no_sap: '400513' });
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/v1/product-top/find-with-stock', async (route) => {
      await released;
      await route.continue();
    });
    await startApp(page, { session: api.session(101) });
    const cards = homeBody(page).locator('product-item');
    const picture = (card: Locator) => card.locator('img-view img');
    // Before the top sellers: the opened product first, its picture shown.
    await expect(cards.first()).toContainText('Amoxicilina');
    await expect(picture(cards.first())).toHaveAttribute('src', /\/400513\.svg$/);
    release();
    await expect(cards).toHaveCount(20);
    await expect(cards.first()).toContainText('Paracetamol');
    await expect(picture(cards.first())).toHaveAttribute('src', /\/400120\.svg$/);
    await cards.first().scrollIntoViewIfNeeded();
    await page.screenshot({ path: test.info().outputPath('feed.png') });
    // No card but Amoxicilina's shows its picture.
    const shown = await cards.evaluateAll((all) =>
      all.map((card) => ({
        name: card.querySelector('.product-item__name span')?.textContent?.trim(),
        src: card.querySelector('img-view img')?.getAttribute('src') ?? '',
      })),
    );
    expect(shown.filter(({ name, src }) => src.endsWith('/400513.svg') && name !== 'Amoxicilina')).toEqual([]);
  });
});
