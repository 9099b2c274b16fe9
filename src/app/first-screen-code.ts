/**
 * The code of the screen framework's elements that the first screens draw
 * (the app frame, the page stack, the home's splitter, buttons and touch
 * ripples) and the device plugin's browser part, asked for all at once as the
 * app starts. Left alone, each is fetched only when its first element is
 * drawn, one after the other, and the first screen shows only once the last
 * has arrived. The framework takes each from here when it needs it; a fetch
 * that fails here is asked again then.
 */
const FIRST_SCREEN_CODE: (() => Promise<unknown>)[] = [
  () => import('@ionic/core/dist/esm/ion-app_8.entry.js'),
  () => import('@ionic/core/dist/esm/ion-nav_2.entry.js'),
  () => import('@ionic/core/dist/esm/ion-split-pane.entry.js'),
  () => import('@ionic/core/dist/esm/ion-button_2.entry.js'),
  () => import('@ionic/core/dist/esm/ion-ripple-effect.entry.js'),
  () => import('@capacitor/device/dist/esm/web.js'),
];

export function loadFirstScreenCode(): void {
  for (const load of FIRST_SCREEN_CODE) {
    load().catch(() => undefined);
  }
}
