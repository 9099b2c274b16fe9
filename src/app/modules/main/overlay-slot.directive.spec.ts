import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { ModalOptions, ModalService } from '../../services/modal.service';
import { SortModalService } from '../../services/sort-modal.service';
import { OverlaySlotDirective } from './overlay-slot.directive';

@Component({
  standalone: false,
  template: `
    <p class="before"></p>
    <ng-container overlaySlot="modal"></ng-container>
    <p class="between"></p>
    <ng-container overlaySlot="sort"></ng-container>
  `,
})
class RootScreenComponent {}

@NgModule({ declarations: [RootScreenComponent], imports: [IonicModule.forRoot(), OverlaySlotDirective] })
class RootScreenModule {}

describe('OverlaySlotDirective', () => {
  function place(): HTMLElement {
    TestBed.configureTestingModule({ imports: [RootScreenModule] });
    const fixture = TestBed.createComponent(RootScreenComponent);
    fixture.autoDetectChanges();
    return fixture.nativeElement;
  }

  it('builds the overlay at its place on the first show; every show reaches it once', async () => {
    const root = place();
    const modal = TestBed.inject(ModalService);
    const heard: ModalOptions[] = [];
    modal.showModal$.subscribe((options) => heard.push(options));
    expect(root.querySelector('modal-dialog')).toBeNull();

    modal.show({ title: 'Uno', msg: 'Primero' });
    modal.show({ title: 'Dos', msg: 'Segundo' });
    expect(heard).toEqual([]);
    await vi.waitFor(() => expect(root.querySelector('modal-dialog h2')?.textContent).toBe('Dos'));
    expect(heard.map((options) => options.title)).toEqual(['Uno', 'Dos']);

    modal.closed();
    modal.show({ title: 'Tres', msg: 'Tercero' });
    expect(heard).toHaveLength(3);
    TestBed.tick();
    expect(root.querySelectorAll('modal-dialog')).toHaveLength(1);
    expect(root.querySelector('modal-dialog h2')?.textContent).toBe('Tres');
    expect([...root.children].map((child) => child.localName)).toEqual(['p', 'modal-dialog', 'p']);
  });

  it('leaves the other overlays unbuilt, and builds one only when it is opened', async () => {
    const root = place();
    const sort = TestBed.inject(SortModalService);
    sort.onShow.next();
    await vi.waitFor(() => expect(root.querySelector('sort-modal .sort-modal')).not.toBeNull());
    expect(root.querySelector('modal-dialog')).toBeNull();
    expect(root.lastElementChild?.localName).toBe('sort-modal');
  });
});
