import { Directive, Input, OnInit, Type, ViewContainerRef, inject } from '@angular/core';

/** Creates a tab page where it stands, once, when its host is created; the page lives as long as the host. */
@Directive({ selector: '[healthTabPage]', standalone: false })
export class TabPageDirective implements OnInit {
  private readonly slot = inject(ViewContainerRef);

  @Input({ required: true }) healthTabPage!: Type<unknown>;

  ngOnInit(): void {
    this.slot.createComponent(this.healthTabPage);
  }
}
