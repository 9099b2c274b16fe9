import { Component, Input } from '@angular/core';

/** The longest message that keeps the band at its fixed height. */
export const SHORT_MESSAGE_LENGTH = 40;

const BAND_TYPES = ['info', 'info-2', 'alert', 'warning'];

/** The framework icons standing for the message box's three glyphs. */
const GLYPHS: Record<string, string> = {
  info: 'information-circle',
  alert: 'warning',
  warning: 'alert-circle',
};

/** Glyph a band kind shows when no glyph is chosen. */
const GLYPH_OF_TYPE: Record<string, string> = {
  info: 'info',
  'info-2': 'info',
  alert: 'alert',
  warning: 'warning',
};

/** A coloured band with a glyph and a short message, placed by screens in their own layout. */
@Component({
  selector: 'msg-box',
  standalone: false,
  templateUrl: './msg-box.component.html',
  styleUrl: './msg-box.component.scss',
})
export class MsgBoxComponent {
  @Input() msg: string | null | undefined = '';
  /** "info", "info-2", "alert" or "warning"; any other gives no colour. */
  @Input() type = '';
  /** "info", "alert" or "warning"; empty lets `type` choose. */
  @Input() icon = '';
  @Input() align = 'left';

  get text(): string {
    return this.msg ?? '';
  }

  get long(): boolean {
    return this.text.length > SHORT_MESSAGE_LENGTH;
  }

  get bandClass(): string {
    return BAND_TYPES.includes(this.type) ? `msg-box--${this.type}` : '';
  }

  /** The framework icon of the glyph shown, or empty for none. */
  get glyph(): string {
    const chosen = this.icon ? this.icon : (GLYPH_OF_TYPE[this.type] ?? '');
    return Object.prototype.hasOwnProperty.call(GLYPHS, chosen) ? GLYPHS[chosen] : '';
  }
}
