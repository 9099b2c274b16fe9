import { Injectable, NgZone, inject } from '@angular/core';
import type { AnimationItem, LottiePlayer } from 'lottie-web';

export interface AnimationOptions {
  loop?: boolean;
  autoplay?: boolean;
}

/**
 * Plays the app's animation files. The player's code loads on first use, in a
 * chunk of its own, and an animation file is fetched once per run and then
 * kept by its path. The player draws its frames outside the framework's zone:
 * a frame changes nothing the screens show, so it starts no change detection.
 */
@Injectable({ providedIn: 'root' })
export class AnimationService {
  private readonly zone = inject(NgZone);
  private player?: Promise<LottiePlayer>;
  private readonly files = new Map<string, Promise<unknown>>();

  async play(container: Element, path: string, options: AnimationOptions = {}): Promise<AnimationItem> {
    const [player, animationData] = await Promise.all([this.loadPlayer(), this.loadFile(path)]);
    return this.zone.runOutsideAngular(() =>
      player.loadAnimation({
        container,
        renderer: 'svg',
        loop: options.loop ?? true,
        autoplay: options.autoplay ?? true,
        // The player changes the data it is given; each animation gets its own copy.
        animationData: structuredClone(animationData),
      }),
    );
  }

  private loadPlayer(): Promise<LottiePlayer> {
    this.player ??= import('lottie-web/build/player/esm/lottie_light.min.js').then((module) => module.default);
    return this.player;
  }

  private loadFile(path: string): Promise<unknown> {
    let file = this.files.get(path);
    if (!file) {
      file = fetch(path).then((reply) => {
        if (!reply.ok) {
          throw new Error(`Animation ${path}: status ${reply.status}`);
        }
        return reply.json() as Promise<unknown>;
      });
      file.catch(() => this.files.delete(path));
      this.files.set(path, file);
    }
    return file;
  }
}
