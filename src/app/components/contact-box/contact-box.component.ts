import { Component, EventEmitter, Output } from '@angular/core';

/** The box that offers the call center when a search does not find the product. */
@Component({
  selector: 'contact-box',
  standalone: false,
  template: `
    <button type="button" class="contact-box" (click)="contact.emit()">
      <img class="contact-box__picture" src="assets/images/helper_search.svg" alt="" />
      <span>
        <span class="contact-box__title">¿No encuentras tu producto?</span>
        <span class="contact-box__line">Contacta con uno de nuestros asesores</span>
      </span>
    </button>
  `,
  styleUrl: './contact-box.component.scss',
})
export class ContactBoxComponent {
  /** A tap on the box. */
  @Output() readonly contact = new EventEmitter<void>();
}
