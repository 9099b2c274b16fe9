import { Component, EventEmitter, Input, Output, forwardRef } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';

/**
 * A password field of the account forms: a lock icon, the text hidden while
 * typed and an eye button that shows and hides it. Use it with `ngModel`.
 */
@Component({
  selector: 'password-field',
  standalone: false,
  templateUrl: './password-field.component.html',
  styleUrl: './password-field.component.scss',
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => PasswordFieldComponent), multi: true }],
})
export class PasswordFieldComponent implements ControlValueAccessor {
  /** The placeholder of the field. */
  @Input() hint = '';
  @Input() autocomplete = 'current-password';
  /** Names the field for the eye button: "Mostrar …" and "Ocultar …". */
  @Input() label = 'contraseña';
  @Input() inputId?: string;
  /** Drawn in the error style. */
  @Input() error = false;
  @Output() readonly focused = new EventEmitter<FocusEvent>();

  shown = false;
  value = '';
  disabled = false;
  private onChange: (value: string) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  typed(event: Event): void {
    this.value = (event.target as HTMLInputElement).value;
    this.onChange(this.value);
  }

  left(): void {
    this.onTouched();
  }

  writeValue(value: unknown): void {
    this.value = typeof value === 'string' ? value : '';
  }

  registerOnChange(change: (value: string) => void): void {
    this.onChange = change;
  }

  registerOnTouched(touched: () => void): void {
    this.onTouched = touched;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled = disabled;
  }
}
