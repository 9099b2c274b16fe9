/*
 * Checks how the event services deliver: their events are RxJS Subjects, so `next` calls the
 * listeners synchronously, in the order they subscribed, and stores nothing. One table puts events
 * of many services through the same check, and the tests after it take a single service each for
 * nested raises, late or ended listeners, and the product feed's registration. Services come from
 * TestBed, which resets its injector between tests, so listeners left subscribed here do not carry
 * over.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { EventEmitterService } from './event-emitter.service';
import { FemenineCalendarEmmiterService } from './femenine-calendar-emmiter.service';
import { GlucoseEmmiterService } from './glucose-emmiter.service';
import { PressureEmmiterService } from './pressure-emmiter.service';
import { PusherPrescriptionEmmiterService } from './pusher-prescription-emmiter.service';
import { PusherPurchaseEmmiterService } from './pusher-purchase-emmiter.service';
import { RaitingEmmiterService } from './raiting-emmiter.service';
import { RewardWalletEmmiterService } from './reward-wallet-emmiter.service';
import { UpdatePhoneEmmiterService } from './update-phone-emmiter.service';
import { WeightEmmiterService } from './weight-emmiter.service';
import { WishlistEmmiterService } from './wishlist-emmiter.service';

describe('event services', () => {
  // Service class, name of its Subject field, payload to raise. The name is a plain string, so a
  // renamed field shows up only when its row runs; `undefined` stands for events without a
  // payload.
  const events: [Type<unknown>, string, unknown][] = [
    [FemenineCalendarEmmiterService, 'onUpdate', undefined],
    [GlucoseEmmiterService, 'onDelete', 12],
    [GlucoseEmmiterService, 'onUpdate', { id_glucosa: 1 }],
    [GlucoseEmmiterService, 'onReload', undefined],
    [PressureEmmiterService, 'onDelete', 4],
    [PressureEmmiterService, 'onUpdate', { id_presion_arterial: 2 }],
    [PressureEmmiterService, 'onReload', undefined],
    [WeightEmmiterService, 'onDelete', 8],
    [WeightEmmiterService, 'onUpdate', { id_peso_altura: 3 }],
    [PusherPrescriptionEmmiterService, 'pusherEmitter', { data: { id_pet: 5, estatus: 1 } }],
    [PusherPurchaseEmmiterService, 'pusherEmitter', { data: { id_ticket: 7, estatus: 2 } }],
    [RaitingEmmiterService, 'onSend', undefined],
    [RewardWalletEmmiterService, 'onUpdate', undefined],
    [UpdatePhoneEmmiterService, 'onUpdate', '5512345678'],
    [WishlistEmmiterService, 'onDelete', '7501001'],
    [EventEmitterService, 'invokeLoadMoreProductFunction', undefined],
  ];

  it.each(events)('%o %s reaches its listeners before the raiser goes on', (service, name, payload) => {
    const event = (TestBed.inject(service) as Record<string, Subject<unknown>>)[name];
    const heard: unknown[] = [];
    event.subscribe((value) => heard.push(['first', value]));
    event.subscribe((value) => heard.push(['second', value]));
    event.next(payload);
    // Pushed after `next` returns, so its last place in `heard` proves synchronous delivery; a
    // deferred delivery would put it first.
    heard.push('raiser');
    expect(heard).toEqual([['first', payload], ['second', payload], 'raiser']);
    if (payload && typeof payload === 'object') {
      // `toEqual` would accept an equal copy, so identity is checked apart for object payloads.
      expect((heard[0] as unknown[])[1]).toBe(payload);
    }
  });

  it('delivers an event raised by a listener before the next listener of the first', () => {
    const glucose = TestBed.inject(GlucoseEmmiterService);
    const order: string[] = [];
    glucose.onDelete.subscribe(() => {
      order.push('history drops');
      // Runs to its end inside the outer `next(1)`, so 'reload heard' lands before the second
      // onDelete listener is called.
      glucose.onReload.next();
    });
    glucose.onDelete.subscribe(() => order.push('statistics reload'));
    glucose.onReload.subscribe(() => order.push('reload heard'));
    glucose.onDelete.next(1);
    expect(order).toEqual(['history drops', 'reload heard', 'statistics reload']);
  });

  it('keeps no event: a late listener hears only later raises, and an ended one none', () => {
    const wishlist = TestBed.inject(WishlistEmmiterService);
    // Nobody listens yet, so '1' is lost; only '2' falls between subscribing and unsubscribing.
    wishlist.onDelete.next('1');
    const late: string[] = [];
    const registration = wishlist.onDelete.subscribe((no_sap) => late.push(no_sap));
    wishlist.onDelete.next('2');
    registration.unsubscribe();
    wishlist.onDelete.next('3');
    expect(late).toEqual(['2']);
  });

  it('hands the product feed its request for more through onDetectFinish, once per feed registration', () => {
    const feed = TestBed.inject(EventEmitterService);
    expect(feed.subsVar).toBeUndefined();
    feed.onDetectFinish();
    const more = vi.fn();
    // The test plays the feed's part, since the service itself never sets `subsVar`.
    feed.subsVar = feed.invokeLoadMoreProductFunction.subscribe(more);
    feed.onDetectFinish();
    feed.subsVar.unsubscribe();
    // Unsubscribing does not empty the field, and a feed registers only while it is empty.
    feed.subsVar = undefined;
    feed.onDetectFinish();
    // Of three requests, only the middle one had a listener.
    expect(more).toHaveBeenCalledTimes(1);
  });
});
