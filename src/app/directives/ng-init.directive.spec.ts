/*
 * Tests when the ngInit output fires, using a host view that draws one box per photo and records
 * each call of its handler. The event comes from a timer started with the element, so a test runs
 * change detection, checks or changes the list, and then awaits a later timer. Results show in the
 * text only after another change detection pass.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ShareComponentsModule } from '../components/share-components.module';

@Component({
  standalone: false,
  template: `
    @for (photo of photos; track photo) {
      <div class="photo" [attr.data-photo]="photo" (ngInit)="paint(photo)"></div>
    }
    <span class="painted">{{ painted.join(',') }}</span>
  `,
})
class HostView {
  photos = ['a', 'b', 'c'];
  painted: string[] = [];
  /** Whether the element was in the page when its event came. */
  inPage: boolean[] = [];

  paint(photo: string): void {
    this.inPage.push(document.querySelector(`[data-photo="${photo}"]`) !== null);
    this.painted.push(photo);
  }
}

@NgModule({ declarations: [HostView], imports: [ShareComponentsModule] })
class HostModule {}

/** Lets the timers queued so far run. */
const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve));

describe('ngInit', () => {
  function create() {
    TestBed.configureTestingModule({ imports: [HostModule] });
    const fixture = TestBed.createComponent(HostView);
    document.body.appendChild(fixture.nativeElement);
    return fixture;
  }

  it('fires once per element after the pass that created it, and what it changes is shown', async () => {
    const fixture = create();
    const host = fixture.componentInstance;
    fixture.detectChanges();
    // The boxes exist now, but their timers have not run yet.
    expect(host.painted).toEqual([]);
    await nextTask();
    expect(host.painted).toEqual(['a', 'b', 'c']);
    expect(host.inPage).toEqual([true, true, true]);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.painted').textContent).toBe('a,b,c');
    fixture.detectChanges();
    await nextTask();
    // Further passes keep the same elements, so no new timer starts and the list does not grow.
    expect(host.painted).toEqual(['a', 'b', 'c']);
  });

  it('fires again for an element created anew, and not for one removed before its turn', async () => {
    const fixture = create();
    const host = fixture.componentInstance;
    fixture.detectChanges();
    await nextTask();
    // Tracking by photo keeps the box of a, drops b and c, and creates d and e, each with a
    // pending timer.
    host.photos = ['a', 'd', 'e'];
    fixture.detectChanges();
    // Removing e before its timer runs clears that timer, so only d is added to the earlier a, b,
    // c.
    host.photos = ['a', 'd'];
    fixture.detectChanges();
    await nextTask();
    expect(host.painted).toEqual(['a', 'b', 'c', 'd']);
  });
});
