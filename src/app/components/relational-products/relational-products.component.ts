import { HttpClient } from '@angular/common/http';
import { Component, DestroyRef, ElementRef, Input, OnInit, ViewChild, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import Swiper from 'swiper';
import { LocationService } from '../../services/location.service';
import { NavigatorService } from '../../services/navigator.service';
import { ToastService } from '../../services/toast.service';
import { IsProductCode } from '../../utils/product.utils';
import { replyError, replyMessage } from '../../utils/reply';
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
  private readonly http = inject(HttpClient);
  private readonly locations = inject(LocationService);
  private readonly navigator = inject(NavigatorService);
  private readonly toast = inject(ToastService);
  private readonly destroyRef = inject(DestroyRef);
  private swiper?: Swiper;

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
    if (ref) {
      this.swiper = new Swiper(ref.nativeElement, { slidesPerView: 3, spaceBetween: 10, loop: false });
    }
  }

  constructor() {
    this.destroyRef.onDestroy(() => this.swiper?.destroy(true, true));
  }

  ngOnInit(): void {
    const branch = this.locations.getSelectedLocation()?.branch || null;
    if (!IsProductCode(this.no_sap) || !branch) {
      return;
    }
    this.http
      .post<Product[] | { error?: { message?: string } } | null>('/medicine/find-recommended', {
        no_sap: this.no_sap,
        id_suc: branch.id_suc,
      })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          const error = replyError(reply);
          if (error) {
            void this.toast.danger(`${RELATED_FAILURE}${replyMessage(error)}`, 3000);
          } else if (Array.isArray(reply)) {
            this.productos.set(reply.filter((item) => item !== null && typeof item === 'object'));
          }
        },
        error: (failure: unknown) => void this.toast.failure(RELATED_FAILURE, failure, 3000),
      });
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
