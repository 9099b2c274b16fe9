import appSettings from './app.settings.json';

export const ENVIRONMENT_NAMES = ['Production', 'Testing', 'Demo'] as const;
export type EnvironmentName = (typeof ENVIRONMENT_NAMES)[number];

/** One environment block: the addresses and keys the app talks to. */
export interface EnvironmentSettings {
  /**
   * The payment gateway: the base of its REST interface (ending in "/v1/"),
   * the merchant id, the merchant's public key and the sandbox switch.
   * `library` lists the addresses of the gateway's browser library and its
   * device-data script, loaded in that order; empty, the app tokenises
   * against the gateway endpoints of `api_url` itself (the stand-in's).
   */
  openpay: { api_url: string; id: string; public_key: string; sandbox: boolean; library?: string[] };
  /**
   * `code` is the realtime service's application key. `host` and `port`, when
   * set, name a self-hosted endpoint of the same protocol, reached without TLS
   * outside Production (the local stand-in) and over TLS in Production;
   * otherwise the hosted cluster is used over TLS.
   */
  pusher: { code: string; host?: string; port?: number };
  websocket: { url: string; prefix: string };
  websocket_chat: { url: string; prefix: string };
  api: { url: string; cache: string; files: string };
}

/**
 * The maps vendor's key (empty: the stand-in's geocoder), the library's
 * version and libraries, and `mapId`, the cloud map style the map views use.
 */
export interface MapsSettings {
  key: string;
  settings: { version: string; libraries: string[]; mapId: string };
}

export interface SignInClient {
  clientId: string;
  url: string;
}

export interface AppSettings {
  App: string;
  Version: string;
  Enviroment: string;
  Google: { maps: MapsSettings };
  Enviroments: Record<EnvironmentName, EnvironmentSettings>;
  /** The app-version service's base address. */
  Updates: { url: string };
  /** The app in the stores: its Android package id, its App Store id and App Store link. */
  Store: { android_package: string; ios_app_id: string; ios_store: string };
  /** The service's public web site, its secure (https) address; product links start with it. */
  Site: { url: string };
  /**
   * The Google and Apple sign-in clients: the app's client id with each
   * provider and, for the browser builds, the provider's token endpoint.
   */
  SignIn?: { google: SignInClient; apple: SignInClient };
  /** Where customers write to. */
  Support: { email: string };
  /** The product's pages on the social networks, opened from the side menu. */
  Social: { facebook: string; instagram: string; tiktok: string };
}

/** The settings file built into the app. */
export const APP_SETTINGS: AppSettings = appSettings;
