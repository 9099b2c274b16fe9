import { Component, ElementRef, Input, OnDestroy, OnInit, inject } from '@angular/core';
import type { AnimationItem } from 'lottie-web';
import { AnimationService } from '../../services/animation.service';

/** An animation file of the app played in a loop, decoration only. */
@Component({
  selector: 'health-animation',
  standalone: false,
  template: '',
  host: { 'aria-hidden': 'true' },
})
export class HealthAnimationComponent implements OnInit, OnDestroy {
  private readonly animations = inject(AnimationService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private item?: AnimationItem;
  private destroyed = false;

  @Input({ required: true }) path = '';
  @Input() speed = 1;

  ngOnInit(): void {
    void this.animations.play(this.host.nativeElement, this.path).then(
      (item) => {
        if (this.destroyed) {
          item.destroy();
          return;
        }
        item.setSpeed(this.speed);
        this.item = item;
      },
      (error: unknown) => console.error('Animation:', error),
    );
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.item?.destroy();
  }
}
