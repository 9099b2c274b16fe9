import {
  Directive,
  ElementRef,
  Input,
  OnChanges,
  OnDestroy,
  OnInit,
  SimpleChanges,
  forwardRef,
  inject,
} from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { Maskito, MaskitoOptions, maskitoTransform } from '@maskito/core';
import { digitsOf } from '../utils/masks';

/**
 * A masked input whose form value holds only its digits: the field shows the
 * digits through the mask (a date as dd/mm/yyyy, a phone in its groups) and
 * hands the form the digits alone. Use it with `ngModel`. A new mask given
 * while the field is shown lays out the digits already typed anew.
 */
@Directive({
  selector: 'input[digitsMask]',
  standalone: false,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => DigitsMaskDirective), multi: true }],
})
export class DigitsMaskDirective implements ControlValueAccessor, OnInit, OnChanges, OnDestroy {
  @Input({ required: true }) digitsMask!: MaskitoOptions;

  private readonly input: HTMLInputElement = inject(ElementRef<HTMLInputElement>).nativeElement;
  private maskito?: Maskito;
  private onChange: (digits: string) => void = () => undefined;
  private onTouched: () => void = () => undefined;
  private readonly changed = (): void => this.onChange(digitsOf(this.input.value));
  private readonly left = (): void => this.onTouched();

  ngOnInit(): void {
    // The mask corrects the field first; the digits are read once it has.
    this.maskito = new Maskito(this.input, this.digitsMask);
    this.input.addEventListener('input', this.changed);
    this.input.addEventListener('blur', this.left);
  }

  ngOnChanges(changes: SimpleChanges): void {
    const change = changes['digitsMask'];
    if (change && !change.firstChange && this.maskito) {
      this.maskito.destroy();
      this.maskito = new Maskito(this.input, this.digitsMask);
      this.writeValue(this.input.value);
    }
  }

  ngOnDestroy(): void {
    this.maskito?.destroy();
    this.input.removeEventListener('input', this.changed);
    this.input.removeEventListener('blur', this.left);
  }

  writeValue(value: unknown): void {
    const digits = digitsOf(String(value ?? ''));
    this.input.value = digits === '' ? '' : maskitoTransform(digits, this.digitsMask);
  }

  registerOnChange(change: (digits: string) => void): void {
    this.onChange = change;
  }

  registerOnTouched(touched: () => void): void {
    this.onTouched = touched;
  }

  setDisabledState(disabled: boolean): void {
    this.input.disabled = disabled;
  }
}
