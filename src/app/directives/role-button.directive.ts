import { Directive, ElementRef, HostListener, inject } from '@angular/core';

/**
 * An element that stands for a button without being one (`role="button"`) acts on Enter and Space as a button
 * does: the key taps it once. A key held down taps once, and keys pressed in a control inside it are its own.
 */
@Directive({ selector: '[role=button]:not(button)', standalone: false })
export class RoleButtonDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  @HostListener('keydown', ['$event'])
  onKey(event: KeyboardEvent): void {
    if ((event.key !== 'Enter' && event.key !== ' ') || event.target !== this.host.nativeElement) {
      return;
    }
    event.preventDefault();
    if (!event.repeat) {
      this.host.nativeElement.click();
    }
  }
}
