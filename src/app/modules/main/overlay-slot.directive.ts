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
import { FirstScreenService } from '../../services/first-screen.service';
import { whenIdle } from '../../utils/idle';
import { OVERLAY_TABLE, OverlayCode } from './overlays';
import { StartupState } from './startup-state';

/** The longest the overlays' code waits for an idle moment once the start is over. */
export const OVERLAY_PREFETCH_WAIT_MS = 2000;

/** Where the overlays' code is; tests give their own. */
export const OVERLAY_CODE = new InjectionToken<Record<OverlayName, () => Promise<OverlayCode>>>('OVERLAY_CODE', {
  providedIn: 'root',
  factory: () => OVERLAY_TABLE,
});

/**
 * The place of an app-wide overlay in the root screen, kept from the start:
 * on the overlay's first use its code is loaded and the overlay is built here,
 * in the page order it had when the root screen placed every overlay itself.
 * Once the start is over and the first screen drawn, the code is fetched in
 * an idle moment, so that a first opening does not wait for it.
 */
@Directive({ selector: 'ng-container[overlaySlot]' })
export class OverlaySlotDirective implements OnDestroy {
  private readonly container = inject(ViewContainerRef);
  private readonly environment = inject(EnvironmentInjector);
  private readonly code = inject(OVERLAY_CODE);
  private readonly name = inject(new HostAttributeToken('overlaySlot')) as OverlayName;
  private readonly detach = inject(LazyOverlays).attach(this.name, () => this.build());
  private moduleRef?: NgModuleRef<unknown>;
  private loading?: Promise<OverlayCode>;
  private destroyed = false;

  constructor() {
    const firstScreen = inject(FirstScreenService);
    void inject(StartupState)
      .whenDone()
      .then(() => firstScreen.whenDrawn())
      .then(() =>
        whenIdle(() => void this.load().catch(() => undefined), OVERLAY_PREFETCH_WAIT_MS, OVERLAY_PREFETCH_WAIT_MS),
      );
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.detach();
    this.container.clear();
    this.moduleRef?.destroy();
  }

  /** The overlay's code, fetched once; a failed fetch is tried again at the next ask. */
  private load(): Promise<OverlayCode> {
    if (this.destroyed) {
      return Promise.reject(new Error(`The place of ${this.name} is gone`));
    }
    const loading = (this.loading ??= this.code[this.name]());
    loading.catch(() => {
      if (this.loading === loading) {
        this.loading = undefined;
      }
    });
    return loading;
  }

  private async build(): Promise<void> {
    const { module, component } = await this.load();
    const ngModuleRef = createNgModule(module, this.environment);
    this.moduleRef = ngModuleRef;
    const ref = this.container.createComponent(component, { ngModuleRef });
    // Its first check runs its start, where it subscribes to its service, before any event is handed over.
    ref.changeDetectorRef.detectChanges();
  }
}
