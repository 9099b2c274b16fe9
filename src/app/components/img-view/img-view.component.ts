import { Component, Input, OnDestroy, OnInit, signal } from '@angular/core';

export const IMG_PLACEHOLDER = './assets/images/loader.gif';
export const IMG_FALLBACK = './assets/images/generico_mini.png';
/** How long the placeholder stays after the picture has loaded. */
export const IMG_REVEAL_DELAY_MS = 1000;

/** A box of fixed size showing one picture, with a placeholder while it loads and a generic picture without it. */
@Component({
  selector: 'img-view',
  standalone: false,
  templateUrl: './img-view.component.html',
  styleUrl: './img-view.component.scss',
})
export class ImgViewComponent implements OnInit, OnDestroy {
  /** The picture's address; read once, when the box starts. */
  @Input() url: string | null | undefined = '';
  @Input() width = 200;
  @Input() height = 110;
  /** The shown picture's width, in percent of the box's width. */
  @Input() imgSize = 70;

  /** What the box shows: the placeholder, the picture or the fallback. */
  readonly src = signal(IMG_PLACEHOLDER);

  private probe?: HTMLImageElement;
  private timer?: ReturnType<typeof setTimeout>;

  ngOnInit(): void {
    if (this.url === '') {
      this.src.set(IMG_FALLBACK);
      return;
    }
    const address = String(this.url);
    const probe = new Image();
    probe.onload = () => {
      this.timer = setTimeout(() => this.src.set(address), IMG_REVEAL_DELAY_MS);
    };
    probe.onerror = () => this.src.set(IMG_FALLBACK);
    probe.src = address;
    this.probe = probe;
  }

  ngOnDestroy(): void {
    if (this.probe) {
      this.probe.onload = null;
      this.probe.onerror = null;
      this.probe.removeAttribute('src');
    }
    clearTimeout(this.timer);
  }
}
