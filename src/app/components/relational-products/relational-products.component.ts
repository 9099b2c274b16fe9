import { Component, DestroyRef, ElementRef, Input, OnInit, ViewChild, inject, signal } from '@angular/core';
import type Swiper from 'swiper';
import { CatalogApiService } from '../../services/api/catalog-api.service';
import { LocationService } from '../../services/location.service';
import { NavigatorService } from '../../services/navigator.service';
import { ToastService } from '../../services/toast.service';
import { IsProductCode } from '../../utils/product.utils';
import { LatestRequest } from '../../utils/latest';
import { loadSwiper } from '../swiper-library';
import type { Product } from '../../models/product';

export const RELATED_FAILURE = 'Lo sentimos, no se pudo obtener productos relacionados: ';
const FALLBACK_PICTURE = './assets/images/generico_mini.png';

/** The strip of products the server recommends for one product; a tap opens the product's page. */
@Component({
  selector: 'relational-products',
  standalone: false,
  templateUrl: './relational-products.component.html',
  styleUrl: './relational-products.component.scss',
})
export class RelationalProductsComponent implements OnInit {
  private readonly api = inject(CatalogApiService);
  private readonly locations = inject(LocationService);
  private readonly navigator = inject(NavigatorService);
  private readonly toast = inject(ToastService);
  private readonly destroyRef = inject(DestroyRef);
  private swiper?: Swiper;
  /** Counts the strips drawn: a carousel made for a strip no longer drawn is not made. */
  private strips = 0;
  /** The related products count only while the widget is shown. */
  private readonly related = new LatestRequest();

  /** The code of the product whose related products are shown. */
  no_sap: string | number = '';
  readonly productos = signal<Product[]>([]);
  readonly fallback = FALLBACK_PICTURE;

  @Input()
  set code_sap(code: string | number | null | undefined) {
    this.no_sap = code ?? '';
  }

  @ViewChild('strip')
  set strip(ref: ElementRef<HTMLElement> | undefined) {
    this.swiper?.destroy(true, true);
    this.swiper = undefined;
    const strip = ++this.strips;
    if (ref) {
      void loadSwiper().then(({ Swiper }) => {
        if (strip === this.strips) {
          this.swiper = new Swiper(ref.nativeElement, { slidesPerView: 3, spaceBetween: 10, loop: false });
        }
      });
    }
  }

  constructor() {
    this.destroyRef.onDestroy(() => {
      this.related.cancel();
      this.strips++;
      this.swiper?.destroy(true, true);
    });
  }

  ngOnInit(): void {
    void this.loadRelated();
  }

  /** Asks once for the products related to the code, at the branch selected now. */
  private async loadRelated(): Promise<void> {
    const branch = this.locations.selectedBranchId();
    if (!IsProductCode(this.no_sap) || branch === null) {
      return;
    }
    const current = this.related.begin();
    const outcome = await this.api.relatedProducts(this.no_sap, branch);
    if (!current()) {
      return;
    }
    if (outcome.kind === 'refused') {
      void this.toast.danger(`${RELATED_FAILURE}${outcome.message}`, 3000);
    } else if (outcome.kind === 'failed') {
      void this.toast.failure(RELATED_FAILURE, outcome.failure, 3000);
    } else {
      this.productos.set(outcome.value);
    }
  }

  openProduct(product: Product): void {
    this.navigator.push('ProductView', { data: product });
  }

  pictureFailed(event: Event): void {
    const picture = event.target as HTMLImageElement;
    if (!picture.src.endsWith(FALLBACK_PICTURE.slice(1))) {
      picture.src = FALLBACK_PICTURE;
    }
  }
}
