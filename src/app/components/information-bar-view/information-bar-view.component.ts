/*
 * Renders one fixed text through its inline template; it has no inputs, injects nothing and holds
 * no state that changes.
 */
import { Component } from '@angular/core';

/** A one-line strip with the shipping promise. */
@Component({
  selector: 'information-bar-view',
  standalone: false,
  template: `<div class="information-bar">{{ text }}</div>`,
  styleUrl: './information-bar-view.component.scss',
})
export class InformationBarViewComponent {
  readonly text = 'Envios locales y nacionales ¡Más rápido que en cualquier otra farmacia que conozcas!';
}
