import {
  Directive,
  EnvironmentInjector,
  HostAttributeToken,
  InjectionToken,
  NgModuleRef,
  OnDestroy,
  ViewContainerRef,
  createNgModule,
  inject,
} from '@angular/core';
import { LazyOverlays, OverlayName } from '../../services/lazy-overlays';
import { OVERLAY_TABLE, OverlayCode } from './overlays';

/** Where the overlays' code is; tests give their own. */
export const OVERLAY_CODE = new InjectionToken<Record<OverlayName, () => Promise<OverlayCode>>>('OVERLAY_CODE', {
  providedIn: 'root',
  factory: () => OVERLAY_TABLE,
});

/**
 * The place of an app-wide overlay in the root screen, kept from the start:
 * on the overlay's first use its code is loaded and the overlay is built here,
 * in the page order it had when the root screen placed every overlay itself.
 */
@Directive({ selector: 'ng-container[overlaySlot]' })
export class OverlaySlotDirective implements OnDestroy {
  private readonly container = inject(ViewContainerRef);
  private readonly environment = inject(EnvironmentInjector);
  private readonly code = inject(OVERLAY_CODE);
  private readonly name = inject(new HostAttributeToken('overlaySlot')) as OverlayName;
  private readonly detach = inject(LazyOverlays).attach(this.name, () => this.build());
  private moduleRef?: NgModuleRef<unknown>;

  ngOnDestroy(): void {
    this.detach();
    this.container.clear();
    this.moduleRef?.destroy();
  }

  private async build(): Promise<void> {
    const { module, component } = await this.code[this.name]();
    const ngModuleRef = createNgModule(module, this.environment);
    this.moduleRef = ngModuleRef;
    const ref = this.container.createComponent(component, { ngModuleRef });
    // Its first check runs its start, where it subscribes to its service, before any event is handed over.
    ref.changeDetectorRef.detectChanges();
  }
}
