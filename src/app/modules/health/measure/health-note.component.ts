import { Component, Input } from '@angular/core';
import type { NotePiece } from './measure-screens';

/** A note of the capture tab: its pieces joined by blanks, the emphasised ones in bold. */
@Component({
  selector: 'health-note',
  standalone: false,
  template: `@for (piece of pieces; track $index) {
    @if (isBreak(piece)) {
      <br />
    } @else if (piece.bold) {
      <strong>{{ piece.text }}</strong>{{ ' ' }}
    } @else {
      {{ piece.text }}{{ ' ' }}
    }
  }`,
})
export class HealthNoteComponent {
  @Input({ required: true }) pieces: readonly NotePiece[] = [];

  isBreak(piece: NotePiece): piece is { break: true } {
    return 'break' in piece;
  }
}
