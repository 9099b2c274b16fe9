import { Directive, ElementRef, Input, OnChanges, OnDestroy, OnInit, SimpleChanges, inject } from '@angular/core';
import { Maskito, MaskitoOptions } from '@maskito/core';

/**
 * A masked text input bound with `ngModel`: the mask limits and shapes what
 * can be typed (the form value is the text as shown) and never marks the
 * field invalid. A new mask given while the field is shown applies from the
 * next keystroke; the caller shapes the value it holds itself.
 */
@Directive({ selector: 'input[textMask]', standalone: false })
export class TextMaskDirective implements OnInit, OnChanges, OnDestroy {
  @Input({ required: true }) textMask!: MaskitoOptions;

  private readonly input: HTMLInputElement = inject(ElementRef<HTMLInputElement>).nativeElement;
  private maskito?: Maskito;

  ngOnInit(): void {
    this.maskito = new Maskito(this.input, this.textMask);
  }

  ngOnChanges(changes: SimpleChanges): void {
    const change = changes['textMask'];
    if (change && !change.firstChange && this.maskito) {
      this.maskito.destroy();
      this.maskito = new Maskito(this.input, this.textMask);
    }
  }

  ngOnDestroy(): void {
    this.maskito?.destroy();
  }
}
