/*
 * Drives MapTrackingComponent against fakes of the map platform and the delivery service, on fake
 * timers. Each test calls create() first: it resets the shared variables, configures the TestBed
 * and shows the widget. The test then pushes courier positions into the `positions` subject, lets
 * time pass with settle(), and reads the outcome from the records the fake maps and markers keep,
 * from the `room` log of service calls and from the rendered message.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { Subject } from 'rxjs';
import type { LatLng } from '../../platform/geolocation';
import { InteractiveMap, MapMarker, MapOptions, MapsPlatform } from '../../platform/maps';
import { DeliveryService } from '../../services/delivery.service';
import { TrackingModule } from '../../modules/tracking/tracking.module';
import { MapTrackingComponent, UNKNOWN_SHIPPER } from './map-tracking.component';

const ADDRESS = { lat: 19.42, lng: -99.16 };

class FakeMarker implements MapMarker {
  removed = false;
  constructor(
    public position: LatLng,
    readonly image: string,
  ) {}
  /**
   * Returns a copy, so a position read in the middle of a glide stays a snapshot whatever happens
   * to the marker afterwards.
   */
  getPosition(): LatLng {
    return { ...this.position };
  }
  setPosition(point: LatLng): void {
    this.position = { ...point };
  }
  remove(): void {
    this.removed = true;
  }
}

class FakeMap implements InteractiveMap {
  markers: FakeMarker[] = [];
  centers: LatLng[] = [];
  zoom = 0;
  destroyed = false;
  constructor(readonly options: MapOptions) {}
  setCenter(point: LatLng): void {
    // Copied at the call, so the last entry tells where the map was last centred even if the
    // caller changes its object later.
    this.centers.push({ ...point });
  }
  setZoom(zoom: number): void {
    this.zoom = zoom;
  }
  onClick(): void {}
  addPin(): never {
    throw new Error('the tracking map has no pins to drag');
  }
  addMarker(point: LatLng, image: string): MapMarker {
    const marker = new FakeMarker(point, image);
    this.markers.push(marker);
    return marker;
  }
  addPolygon(): void {}
  destroy(): void {
    this.destroyed = true;
  }
}

describe('map-tracking', () => {
  let fixture: ComponentFixture<MapTrackingComponent>;
  let maps: FakeMap[];
  let positions: Subject<unknown>;
  let room: string[];
  /** The courier's last position the order service kept for the room. */
  let held: unknown;

  function create(height: number | null = 100): void {
    // Comes before the component is created, since timers started earlier would run on the real
    // clock.
    vi.useFakeTimers();
    maps = [];
    positions = new Subject();
    room = [];
    held = undefined;
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot(), TrackingModule],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: MapsPlatform,
          useValue: {
            createMap: async (_element: HTMLElement, options: MapOptions) => {
              const map = new FakeMap(options);
              maps.push(map);
              return map;
            },
          },
        },
        {
          provide: DeliveryService,
          useValue: {
            // push() returns the new length, so this resolves to true; the component then counts
            // itself as subscribed and leaves the room when destroyed.
            subscribeByRoom: async (id: number) => room.push(`subscribe ${id}`) > 0,
            unSubscribeByRoom: () => room.push('unsubscribe'),
            onChangeShipperLocation: positions,
            // A function, so that the value is read at each call and not once when the TestBed is
            // configured.
            lastShipperLocation: () => held,
            forgetShipperLocation: () => room.push('forget'),
          },
        },
      ],
    });
    show(height);
  }

  /** The widget as the tracking screen shows it. */
  function show(height: number | null = 100): void {
    fixture = TestBed.createComponent(MapTrackingComponent);
    // With null the input is not set at all, which leaves the component's own default of 200 in
    // force.
    if (height !== null) {
      fixture.componentRef.setInput('height', height);
    }
    fixture.componentRef.setInput('deliveryAddressLocation', ADDRESS);
    fixture.componentRef.setInput('ticketId', 5120);
    // The first change detection runs ngAfterViewInit(), which reads the height and the delivery
    // address once, so the inputs must be set before it.
    fixture.detectChanges();
  }

  afterEach(() => vi.useRealTimers());

  // Even with 0 ms the pending promises get to resolve, which is enough for the map to be made;
  // the change detection after it renders the signals set meanwhile.
  const settle = async (ms = 0) => {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  };
  const message = () => fixture.nativeElement.querySelector('msg-box')?.textContent?.trim() ?? null;
  const blockHeight = () => (fixture.nativeElement.querySelector('.map-tracking') as HTMLElement).style.height;

  // The block is 2 * height + 50, but at least 200: 100 gives 250, the default 200 gives 450, and
  // 50 gives 150, which is raised to 200.
  it.each([
    [100, '250px'],
    [null, '450px'],
    [50, '200px'],
  ])('a height of %s gives a block of %s', async (height, block) => {
    create(height);
    await settle();
    expect(blockHeight()).toBe(block);
  });

  it('waits for the courier at the delivery address, then follows each position to rest on the newest', async () => {
    create();
    await settle();
    const map = maps[0];
    expect(map.options).toEqual({ center: ADDRESS, zoom: 12 });
    // Until a position arrives the address marker stands alone, so the courier's marker will be
    // the second, markers[1].
    expect(map.markers.map((marker) => [marker.position, marker.image])).toEqual([
      [ADDRESS, 'http://127.0.0.1:4301/files/icons/pin_entrega.png'],
    ]);
    expect(map.zoom).toBe(12);
    expect(message()).toBe(UNKNOWN_SHIPPER);
    // open() joins the room after the map attempt, so this also shows that it ran to its last
    // step.
    expect(room).toEqual(['subscribe 5120']);

    // Decimal text is placed like numbers; the courier marker is created on the first position.
    positions.next({ lat: '19.43', lng: '-99.15' });
    // No glide time is needed here: the courier marker is created at the position itself and does
    // not travel from the address.
    await settle();
    expect(message()).toBeNull();
    const courier = map.markers[1];
    expect(courier.image).toBe('http://127.0.0.1:4301/files/icons/pin_repartidor.png');
    expect(courier.position).toEqual({ lat: 19.43, lng: -99.15 });
    expect(map.centers.at(-1)).toEqual({ lat: 19.43, lng: -99.15 });

    // Two more positions arrive 200 ms apart, followed by 600 ms of quiet; the marker and the map
    // centre must both end on the last one, not on 19.44.
    await settle(200);
    positions.next({ lat: 19.44, lng: -99.14 });
    await settle(200);
    positions.next({ lat: 19.45, lng: -99.13 });
    await settle(600);
    expect(courier.position).toEqual({ lat: 19.45, lng: -99.13 });
    expect(map.centers.at(-1)).toEqual({ lat: 19.45, lng: -99.13 });
    // Nothing that is not a position moves the courier, nor puts it at 0,0, nor throws.
    for (const nothing of [{ lat: 'north', lng: 1 }, null, { lat: null, lng: -99.1 }, { lat: 91, lng: 0 }, [19, -99]]) {
      // The null latitude is the subtle case, since Number(null) is 0 and would pass as a
      // coordinate; 91 is a number but beyond the 90 degrees a latitude can have.
      positions.next(nothing);
      await settle(600);
      // The second argument names the failing value, which the loop would otherwise hide.
      expect(courier.position, JSON.stringify(nothing)).toEqual({ lat: 19.45, lng: -99.13 });
    }
  });

  it('draws a position that came before the widget was shown, and one that comes while the map is made', async () => {
    held = { lat: 19.43, lng: -99.15 };
    create();
    // The map is not made yet: the position waits for it.
    positions.next({ lat: 19.44, lng: -99.14 });
    // onPosition() could only store the position while there was no map; open() places it after
    // the address marker once createMap() resolves.
    await settle(600);
    const courier = maps[0].markers[1];
    expect(courier.position).toEqual({ lat: 19.44, lng: -99.14 });
    expect(message()).toBeNull();
  });

  it('closed mid-glide: leaves the room, drops the steps and hears no more; shown again it starts over', async () => {
    create();
    await settle();
    positions.next({ lat: 19.43, lng: -99.15 });
    await settle();
    positions.next({ lat: 19.5, lng: -99.1 });
    await settle(100);
    const courier = maps[0].markers[1];
    // Taken just before the destroy, as the reference for where the courier must stay.
    const stoppedAt = courier.getPosition();
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(0);
    // ngOnDestroy() leaves the room before it makes the service forget the position, and the log
    // keeps that order.
    expect(room).toEqual(['subscribe 5120', 'unsubscribe', 'forget']);
    expect(maps[0].markers.every((marker) => marker.removed)).toBe(true);
    expect(maps[0].destroyed).toBe(true);
    // Two separate checks: the first 600 ms would run any glide step still scheduled, and the
    // position sent next would move the courier if the subscription were still alive. settle() is
    // avoided because it would run change detection on the destroyed fixture.
    await vi.advanceTimersByTimeAsync(600);
    positions.next({ lat: 19.6, lng: -99 });
    await vi.advanceTimersByTimeAsync(600);
    expect(courier.getPosition()).toEqual(stoppedAt);

    // Calls show() and not create(), so the same fakes go on and the second opening adds to the
    // `room` and `maps` already recorded.
    show();
    await settle();
    expect(room).toEqual(['subscribe 5120', 'unsubscribe', 'forget', 'subscribe 5120']);
    expect(maps).toHaveLength(2);
    expect(message()).toBe(UNKNOWN_SHIPPER);
    // The new map holds the address marker alone: no courier position was carried over from the
    // first showing.
    expect(maps[1].markers).toHaveLength(1);
  });
});
