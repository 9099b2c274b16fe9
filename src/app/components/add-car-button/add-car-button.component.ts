import { Component, Input, OnInit, inject } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { AgentService } from '../../services/agent.service';
import { CarshopService } from '../../services/carshop.service';
import { LoaderService } from '../../services/loader.service';
import { HIDE_MODAL_KEY, ModalService } from '../../services/modal.service';
import { NavigatorService } from '../../services/navigator.service';
import { SessionService } from '../../services/session.service';
import { StorageService } from '../../services/storage.service';
import { InStock, OutOfStock } from '../../utils/product.utils';
import { showSignInAlert } from '../sign-in-alert';
import type { Product } from '../../models/product';

export const ADD_TO_CART_LABEL = 'AÑADIR A CARRITO';
/** How long the loader covers the screen after a tap. */
export const ADD_WAIT_MS = 1500;
/** How long after the add the invoicing reminder opens. */
export const REMINDER_DELAY_MS = 2000;
export const SIGN_IN_TO_ADD = 'Para agregar productos a tu carrito debes iniciar sesión';

/** The invoicing reminder of the first product put in an empty cart: the app's own text. */
export const INVOICE_REMINDER = {
  title: 'Facturación',
  msg:
    'Recuerda solicitar la factura de tu compra al finalizar el pedido. Una vez completada, ya no podrás solicitarla.' +
    '<br><b style="font-size: 16px">Nota: Deberás contar con la constancia de situación fiscal del año en curso.</b>',
  showCheck: true,
} as const;

/**
 * The button through which a product record enters the cart, `cantidad`
 * pieces at `precio`. A signed-out customer goes to the sign-in screen with
 * the product kept in the cart service, which the sign-in adds.
 */
@Component({
  selector: 'add-car-button',
  standalone: false,
  templateUrl: './add-car-button.component.html',
  styleUrl: '../buy-button.scss',
})
export class AddCarButtonComponent implements OnInit {
  private readonly carshop = inject(CarshopService);
  private readonly session = inject(SessionService);
  private readonly storage = inject(StorageService);
  private readonly agent = inject(AgentService);
  private readonly navigator = inject(NavigatorService);
  private readonly loader = inject(LoaderService);
  private readonly modal = inject(ModalService);
  private readonly alerts = inject(AlertController);

  @Input() producto: Product = {};
  @Input() textButton = '';
  /** A style length for the button, such as "100%"; empty keeps its natural width. */
  @Input() width = '';

  /** From a tap until its add has been answered: further taps send nothing. */
  private adding = false;

  ngOnInit(): void {
    if (this.textButton === '' && InStock(this.producto)) {
      this.textButton = ADD_TO_CART_LABEL;
    }
  }

  get disabled(): boolean {
    return OutOfStock(this.producto);
  }

  async addProduct(): Promise<void> {
    if (this.adding) {
      return;
    }
    this.adding = true;
    try {
      await this.addSequence();
    } finally {
      this.adding = false;
    }
  }

  /** True when signed in; otherwise shows the signed-out alert. */
  existSession(): boolean {
    if (this.session.signedIn()) {
      return true;
    }
    showSignInAlert(this.alerts, SIGN_IN_TO_ADD);
    return false;
  }

  private async addSequence(): Promise<void> {
    const emptyCart = this.carshop.getSize() === 0;
    const hideModal = this.storage.get(HIDE_MODAL_KEY);
    this.loader.show();
    await new Promise((resolve) => setTimeout(resolve, ADD_WAIT_MS));
    this.loader.close();
    // The record as the screen holds it now: the product page may have refreshed it meanwhile.
    const record = this.producto;
    if (!this.existSession()) {
      if (InStock(record)) {
        this.carshop.setPending(record);
      }
      this.navigator.push('LoginView', { data: { from: 'product' } });
      return;
    }
    this.agent.userAction('add_to_cart', {
      currency: 'MXN',
      value: record.precio,
      items: [
        {
          item_id: record.id_medicamento,
          item_name: record.producto,
          currency: 'MXN',
          discount: record.discount,
          price: record.precio,
          quantity: record.cantidad,
        },
      ],
    });
    const added = this.carshop.addItem(record);
    if (emptyCart && !hideModal) {
      setTimeout(() => this.modal.show({ ...INVOICE_REMINDER }), REMINDER_DELAY_MS);
    }
    await added;
  }
}
