import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular';
import { RequestInterceptor } from '../factories/request.interceptor';
import { Subject } from 'rxjs';
import { CarshopService } from '../services/carshop.service';
import { DeliveryService } from '../services/delivery.service';
import { NavigatorService, PageRef, PushOptions } from '../services/navigator.service';
import { RecipeService } from '../services/recipe.service';

/** The REST base of the settings that unit tests build with. */
export const API = 'http://127.0.0.1:4301/v1';

export interface ShownToast {
  message: string;
  duration: number;
  color?: string;
}

/**
 * The toolbar's prescription badge of a screen under test, with no quotes:
 * its service would otherwise ask the server for them when it starts.
 */
export const NO_QUOTES: Provider = {
  provide: RecipeService,
  useValue: { quotes: signal([]), GetQuotes: () => [], GetPendingQuotes: async () => undefined },
};

/**
 * The toolbar's order badge of a screen under test, with no orders in
 * progress: its service would otherwise ask the server for them when it starts.
 */
export const NO_ORDERS: Provider = {
  provide: DeliveryService,
  useValue: {
    deliveries: signal([]),
    deliveriesUpdate: new Subject(),
    getDeliveries: () => [],
    GetPendingDeliveries: async () => false,
  },
};

/**
 * Unit-test providers for screens that talk to the REST service: the real
 * request frame over Angular's testing backend, toasts recorded instead of
 * shown, and the prescription and order badges without quotes or orders.
 */
export function restTesting(toasts: ShownToast[]): (Provider | EnvironmentProviders)[] {
  return [
    provideHttpClient(withInterceptorsFromDi()),
    provideHttpClientTesting(),
    { provide: HTTP_INTERCEPTORS, useClass: RequestInterceptor, multi: true },
    {
      provide: ToastController,
      useValue: {
        create: async ({ message, duration, color }: ShownToast) => {
          toasts.push({ message, duration, color });
          return { present: async () => undefined };
        },
      },
    },
    NO_QUOTES,
    NO_ORDERS,
  ];
}

export interface Pushed {
  page: PageRef;
  options?: PushOptions;
}

/** What a test of a signed-in screen reads back. */
export interface ScreenTesting {
  http: HttpTestingController;
  toasts: ShownToast[];
  /** The pages pushed, in order. */
  pushed: Pushed[];
}

/** The toolbar's cart button of a screen under test, over an empty cart. */
export const EMPTY_CART: Provider = {
  provide: CarshopService,
  useValue: { getSize: () => 0, cartSize: () => 0, carshopUpdate: new Subject() },
};

/**
 * Configures the testing module for a screen of the signed-in user 101: the
 * REST frame over the testing backend, toasts and pushes recorded, a badge
 * without quotes. Providers given here come last, so they replace those of
 * the same token.
 */
export function configureSignedInScreen(imports: unknown[], providers: Provider[] = []): ScreenTesting {
  localStorage.clear();
  localStorage.setItem('session', JSON.stringify({ id_user: 101, api_key: 'tok' }));
  const toasts: ShownToast[] = [];
  const pushed: Pushed[] = [];
  TestBed.configureTestingModule({
    imports,
    providers: [
      ...restTesting(toasts),
      {
        provide: NavigatorService,
        useValue: { push: (page: PageRef, options?: PushOptions) => pushed.push({ page, options }) },
      },
      ...providers,
    ],
  });
  return { http: TestBed.inject(HttpTestingController), toasts, pushed };
}

/** How a test answers a request: an envelope, a transport failure, or the connection lost. */
export type Outcome = { data: unknown } | { error: { code: number; message: string } } | 'failed' | 'offline';

/** Answers a request as the server or the network would. */
export function answer(request: TestRequest, outcome: Outcome): void {
  if (outcome === 'failed') {
    request.flush('Falla', { status: 500, statusText: 'Server Error' });
  } else if (outcome === 'offline') {
    request.error(new ProgressEvent('error'), { status: 0 });
  } else {
    request.flush(outcome);
  }
}

/** The single open request to a path of the REST service. */
export function expectRest(http: HttpTestingController, method: string, path: string): TestRequest {
  return http.expectOne({ method, url: `${API}${path}` });
}

/** Lets the replies already given reach the code that awaits them. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
