/*
 * Backs one product card: it works out free shipping from the product and the selected place, and
 * on a tap reports the selection, records the click for a signed-in customer and opens the
 * product's page. The address and branch are read once, in ngOnInit, so a card keeps the place
 * that was selected when it was created.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { AgentService } from '../../services/agent.service';
import { LocationService } from '../../services/location.service';
import { NavigatorService } from '../../services/navigator.service';
import { SessionService } from '../../services/session.service';
import { HasFreeShipping, IsShortExpiry, ListPrices, NeedsPrescription } from '../../utils/product.utils';
import type { Branch, SelectedLocation } from '../../models/location';
import type { Product } from '../../models/product';

/** The card of a product in a list; a tap opens the product's page. */
@Component({
  selector: 'product-item',
  standalone: false,
  templateUrl: './product-item.component.html',
  styleUrl: './product-item.component.scss',
})
export class ProductItemComponent implements OnInit {
  private readonly agent = inject(AgentService);
  private readonly session = inject(SessionService);
  private readonly navigator = inject(NavigatorService);
  private readonly location = inject(LocationService);

  @Input({ alias: 'producto', required: true }) prod!: Product;
  @Input() showAnimation = false;

  address: SelectedLocation | null = null;
  branch: Branch | null = null;
  id_suc = 0;

  /**
   * A template reaches only members of its component, so the imported helpers are exposed as
   * fields.
   */
  readonly needsPrescription = NeedsPrescription;
  readonly shortExpiry = IsShortExpiry;
  readonly prices = ListPrices;

  ngOnInit(): void {
    this.address = this.location.getSelectedLocation();
    this.branch = this.location.selectedBranch();
    // 0 stands for no selected branch, and is then also what a recorded click carries.
    this.id_suc = this.location.selectedBranchId() ?? 0;
  }

  get freeShipping(): boolean {
    return HasFreeShipping(this.prod, this.address, this.branch);
  }

  /**
   * Both reports go out before the page changes. The price reported is precio even when the
   * product has a discount, which travels in its own field.
   */
  showProduct(): void {
    const prod = this.prod;
    this.agent.userAction('select_item', {
      item_list_name: 'Productos',
      items: [
        {
          item_id: prod.id_medicamento,
          item_name: prod.producto,
          currency: 'MXN',
          discount: prod.discount,
          price: prod.precio,
          antibiotico: prod.group ?? null,
        },
      ],
    });
    this.saveLastClick();
    this.navigator.push('ProductView', { data: prod });
  }

  /**
   * Guests have no session record, so their taps are not recorded here.
   */
  saveLastClick(): void {
    const record = this.session.record();
    if (record) {
      this.agent.userClickProduct(record, this.prod, this.id_suc);
    }
  }
}
