declare module 'lottie-web/build/player/esm/lottie_light.min.js' {
  import type { LottiePlayer } from 'lottie-web';
  const lottie: LottiePlayer;
  export default lottie;
}

/** The screen framework's element bundles, loaded ahead by the app's start (first-screen-code.ts). */
declare module '@ionic/core/dist/esm/*.entry.js';
