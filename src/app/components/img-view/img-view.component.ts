import { Component, Input, NgZone, OnChanges, OnDestroy, OnInit, inject, signal } from '@angular/core';

export const IMG_PLACEHOLDER = './assets/images/loader.gif';
export const IMG_FALLBACK = './assets/images/generico_mini.png';
/** How long the placeholder stays after the picture has loaded. */
export const IMG_REVEAL_DELAY_MS = 1000;
/**
 * The longest a picture waits for an idle moment before its load starts: the
 * first screen is drawn before the pictures of its boxes are fetched and parsed.
 */
export const IMG_IDLE_WAIT_MS = 2000;

/**
 * A box of fixed size showing one picture, with a placeholder while it loads
 * and a generic picture without it. A new address starts over: the box never
 * shows the picture of an address it no longer has.
 */
@Component({
  selector: 'img-view',
  standalone: false,
  templateUrl: './img-view.component.html',
  styleUrl: './img-view.component.scss',
})
export class ImgViewComponent implements OnChanges, OnInit, OnDestroy {
  /** The picture's address. */
  @Input() url: string | null | undefined = '';
  @Input() width = 200;
  @Input() height = 110;
  /** The shown picture's width, in percent of the box's width. */
  @Input() imgSize = 70;

  /** What the box shows: the placeholder, the picture or the fallback. */
  readonly src = signal(IMG_PLACEHOLDER);

  private readonly zone = inject(NgZone);
  private probe?: HTMLImageElement;
  private timer?: ReturnType<typeof setTimeout>;
  /** The idle wait before the load starts, while it is pending. */
  private idle?: number;
  /** The address the box was last started with; undefined before the first start. */
  private started?: { url: unknown };

  ngOnChanges(): void {
    this.follow();
  }

  /** A box whose address is not bound starts with its default. */
  ngOnInit(): void {
    this.follow();
  }

  ngOnDestroy(): void {
    this.stop();
  }

  /** Starts the box, and starts it over whenever its address has changed. */
  private follow(): void {
    if (this.started && Object.is(this.started.url, this.url)) {
      return;
    }
    this.started = { url: this.url };
    this.stop();
    this.load(this.url);
  }

  private load(url: string | null | undefined): void {
    if (url === '') {
      this.src.set(IMG_FALLBACK);
      return;
    }
    this.src.set(IMG_PLACEHOLDER);
    const address = String(url);
    // The wait, the probe and the reveal run apart from the app's change checks: what the box shows is a signal,
    // and its changes are drawn with the next check, so a page of pictures does not check the whole app for each.
    this.zone.runOutsideAngular(() => {
      // Where the web view cannot tell idle moments, the load starts at once.
      if (typeof requestIdleCallback === 'function') {
        this.idle = requestIdleCallback(
          () => {
            this.idle = undefined;
            this.probeFor(address);
          },
          { timeout: IMG_IDLE_WAIT_MS },
        );
      } else {
        this.probeFor(address);
      }
    });
  }

  private probeFor(address: string): void {
    const probe = new Image();
    probe.onload = () => {
      this.release(probe);
      this.timer = setTimeout(() => this.src.set(address), IMG_REVEAL_DELAY_MS);
    };
    probe.onerror = () => {
      this.release(probe);
      this.src.set(IMG_FALLBACK);
    };
    probe.src = address;
    this.probe = probe;
  }

  /** Lets a probe go: it answers nothing more, and the box keeps only what it shows. */
  private release(probe: HTMLImageElement): void {
    probe.onload = null;
    probe.onerror = null;
    this.probe = undefined;
  }

  /** Drops the load under way and its wait. */
  private stop(): void {
    if (this.idle !== undefined) {
      cancelIdleCallback(this.idle);
      this.idle = undefined;
    }
    if (this.probe) {
      // An empty address ends the fetch. Removing the attribute instead would
      // have the browser build the picture's alt-text box, which the document
      // keeps for as long as the page lives.
      this.probe.src = '';
      this.release(this.probe);
    }
    clearTimeout(this.timer);
  }
}
