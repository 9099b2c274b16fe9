/*
 * Draws a full-screen overlay with plain DOM calls and is injected through the abstract class,
 * whose factory builds the browser implementation. Showing a picture first closes the open one,
 * then records the request, builds the bar and image, and attaches the layer to the body. The
 * close button and the Escape key both end in the same method, which removes the layer and the key
 * listener.
 */
import { Injectable } from '@angular/core';

/** The full-screen photo viewer: one picture with a title, closed by the customer. */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserPhotoViewer() })
export abstract class PhotoViewer {
  abstract show(url: string, title: string): void;
}

const LAYER_STYLE =
  'position:fixed;inset:0;z-index:30000;display:flex;flex-direction:column;background:#000;color:#fff;' +
  'font-family:var(--ion-font-family,sans-serif)';
const BAR_STYLE =
  'display:flex;align-items:center;gap:8px;padding:calc(var(--ion-safe-area-top,0px) + 8px) 8px 8px 16px';
const TITLE_STYLE = 'flex:1;margin:0;font-size:15px;font-weight:500;line-height:1.3';
const CLOSE_STYLE =
  'flex:none;width:40px;height:40px;border:0;border-radius:50%;background:rgba(255,255,255,.15);color:#fff;' +
  'font-size:22px;line-height:40px;cursor:pointer';
/**
 * `min-height:0` lets the flex item shrink below the picture's natural height, so a tall photo is
 * fitted instead of pushing past the screen.
 */
const PICTURE_STYLE = 'flex:1;min-height:0;width:100%;object-fit:contain;touch-action:pinch-zoom';

/** The viewer drawn by the app over everything; a second `show` replaces the picture shown. */
export class BrowserPhotoViewer extends PhotoViewer {
  /** Every picture shown, in order. */
  readonly shown: { url: string; title: string }[] = [];
  private layer?: HTMLElement;
  /**
   * An arrow function held in a field keeps `this` bound and gives adding and removing the
   * listener the same reference.
   */
  private readonly onKey = (event: KeyboardEvent): void => {
    if (event.key === 'Escape') {
      this.close();
    }
  };

  show(url: string, title: string): void {
    // Must run before `layer` is overwritten, or the earlier overlay would stay on the page with
    // nothing pointing to it.
    this.close();
    this.shown.push({ url, title });
    const layer = document.createElement('div');
    layer.className = 'photo-viewer';
    layer.setAttribute('role', 'dialog');
    layer.setAttribute('aria-modal', 'true');
    layer.style.cssText = LAYER_STYLE;

    const bar = document.createElement('div');
    bar.style.cssText = BAR_STYLE;
    const heading = document.createElement('h2');
    heading.className = 'photo-viewer__title';
    heading.style.cssText = TITLE_STYLE;
    heading.textContent = title;
    const close = document.createElement('button');
    close.type = 'button';
    close.className = 'photo-viewer__close';
    close.setAttribute('aria-label', 'Cerrar');
    close.style.cssText = CLOSE_STYLE;
    close.textContent = '×';
    close.addEventListener('click', () => this.close());
    bar.append(heading, close);

    const picture = document.createElement('img');
    picture.className = 'photo-viewer__picture';
    picture.alt = title;
    picture.style.cssText = PICTURE_STYLE;
    picture.src = url;

    layer.append(bar, picture);
    document.body.append(layer);
    document.addEventListener('keydown', this.onKey);
    this.layer = layer;
  }

  close(): void {
    // With nothing open, these steps have no effect, so `show` can call this unconditionally.
    this.layer?.remove();
    this.layer = undefined;
    document.removeEventListener('keydown', this.onKey);
  }
}
