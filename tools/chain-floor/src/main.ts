import { HttpClient, HttpHeaders, provideHttpClient } from '@angular/common/http';
import {
  Component,
  Injector,
  NgModule,
  afterNextRender,
  inject,
  provideZoneChangeDetection,
  signal,
  type OnInit,
} from '@angular/core';
import { BrowserModule, platformBrowser } from '@angular/platform-browser';
import { IonicModule } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';

/**
 * The chain floor of the start-up benchmark: the same framework, screen
 * framework and change detection as the app, making the requests the app's
 * start makes from launch to its feed, one after the other as the app must
 * (position, reverse geocoding, nearest branch, the branch's two search
 * files, the zone file and its test, the coverage file only when the zone
 * does not serve; then the feed's fast banners and, on their reply, the top
 * sellers), and drawing the first 20 top sellers as plain cards: picture,
 * name and price. Nothing else: no toolbar, no side menu, no other request.
 * The services are those of the stand-in that serves the page, on port 4301.
 * Each step is marked as the app marks it ("zelvano:<step>").
 */
const SERVICES = `${location.protocol}//${location.hostname}:4301`;
const API = `${SERVICES}/v1`;
const CACHE = `${SERVICES}/files/cache/buildElements/`;
const COVERAGE = `${SERVICES}/files/poligonos/main.txt`;
const FIRST_PAGE = 20;
const REST_HEADERS = new HttpHeaders({ 'Content-Type': 'application/json; charset=utf-8', Authorization: '' });

interface Point {
  lat: number;
  lng: number;
}

interface Branch {
  id_suc: number;
  url_poligono: string;
  configuration?: { allowed_parcels?: { delivery_type: string }[] };
}

interface FeedProduct {
  producto: string;
  thumbs: string;
  price_with_discount?: number | string;
  precio?: number | string;
}

interface Card {
  name: string;
  picture: string;
  price: string;
}

const mark = (step: string): void => void performance.mark(`zelvano:${step}`);

/** The content of a reply envelope's `data`, else the whole body. */
function unwrap<T>(body: unknown): T {
  return (body && typeof body === 'object' && 'data' in body ? (body as { data: unknown }).data : body) as T;
}

function position(): Promise<Point> {
  return new Promise((located, failed) =>
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => located({ lat: coords.latitude, lng: coords.longitude }),
      failed,
      { enableHighAccuracy: false, timeout: 10_000 },
    ),
  );
}

/** Ray casting over a ring of points. */
function inRing(point: Point, ring: Point[]): boolean {
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const a = ring[i];
    const b = ring[j];
    if (
      a.lng > point.lng !== b.lng > point.lng &&
      point.lat < ((b.lat - a.lat) * (point.lng - a.lng)) / (b.lng - a.lng) + a.lat
    ) {
      inside = !inside;
    }
  }
  return inside;
}

function money(value: unknown): string {
  const amount = Number(value);
  return `$ ${amount.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })} MXN`;
}

@Component({
  selector: 'app-root',
  standalone: false,
  template: `<ion-app>
    <ion-content>
      @for (card of cards(); track $index) {
        <ion-card class="floor-card">
          <img [src]="card.picture" alt="" width="85" height="85" />
          <div>{{ card.name }}</div>
          <div>{{ card.price }}</div>
        </ion-card>
      }
    </ion-content>
  </ion-app>`,
})
class ChainFloorComponent implements OnInit {
  private readonly http = inject(HttpClient);
  private readonly injector = inject(Injector);
  readonly cards = signal<Card[]>([]);

  ngOnInit(): void {
    this.start().catch((error: unknown) => console.error('Chain floor:', error));
  }

  private async start(): Promise<void> {
    const point = await position();
    mark('location');
    await this.get(`${API}/maps/geocode?latlng=${encodeURIComponent(`${point.lat},${point.lng}`)}`);
    mark('geocode');
    const branch = unwrap<Branch>(
      await this.post('/branch/find-near', { latitude: point.lat, longitude: point.lng, is_active: true }),
    );
    mark('branch');
    for (const file of ['producto.txt', 'tags.txt']) {
      JSON.parse(await this.text(`${CACHE}${branch.id_suc}/catalogos/${file}`));
    }
    const inZone = inRing(point, JSON.parse(await this.text(branch.url_poligono)) as Point[]);
    mark('zone');
    const zoneParcel = branch.configuration?.allowed_parcels?.some(
      (parcel) => parcel.delivery_type === 'CONTRA_ENTREGA',
    );
    if (!inZone || !zoneParcel) {
      inRing(point, JSON.parse(await this.text(COVERAGE)) as Point[]);
    }
    mark('feed asked');
    await this.post('/fast-banner/find', {
      is_active: true,
      sort: 'desc',
      field_sort: 'id_fast_banner',
      id_suc: branch.id_suc,
    });
    mark('feed reply');
    const products = unwrap<FeedProduct[]>(
      await this.post('/product-top/find-with-stock', {
        is_active: 1,
        sort: 'asc',
        field_sort: 'orden',
        id_suc: branch.id_suc,
      }),
    );
    mark('top sellers');
    this.cards.set(
      products.slice(0, FIRST_PAGE).map((product) => ({
        name: product.producto,
        picture: product.thumbs,
        price: money(product.price_with_discount ?? product.precio),
      })),
    );
    afterNextRender(() => mark('first card'), { injector: this.injector });
  }

  private get(url: string): Promise<unknown> {
    return firstValueFrom(this.http.get(url, { headers: REST_HEADERS }));
  }

  private post(path: string, body: unknown): Promise<unknown> {
    return firstValueFrom(this.http.post(`${API}${path}`, JSON.stringify(body), { headers: REST_HEADERS }));
  }

  /** A data file, fetched afresh: the current time in milliseconds as its query. */
  private text(url: string): Promise<string> {
    return firstValueFrom(this.http.get(`${url}?${Date.now()}`, { responseType: 'text' }));
  }
}

@NgModule({
  declarations: [ChainFloorComponent],
  imports: [BrowserModule, IonicModule.forRoot({ mode: 'md', hardwareBackButton: false })],
  providers: [provideZoneChangeDetection({ eventCoalescing: true }), provideHttpClient()],
  bootstrap: [ChainFloorComponent],
})
class ChainFloorModule {}

platformBrowser()
  .bootstrapModule(ChainFloorModule)
  .catch((error: unknown) => console.error(error));
