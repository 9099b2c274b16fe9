import { Component, OnInit, inject } from '@angular/core';
import { AgentService } from '../../services/agent.service';
import { ImageModalService } from '../../services/image-modal.service';

/** A help topic and the built-in picture tutorial it opens. */
export interface Tutorial {
  title: string;
  name: 'Address' | 'Coupon';
  icon: string;
}

export const TUTORIALS: readonly Tutorial[] = [
  { title: 'Añadir una dirección de entrega', name: 'Address', icon: 'location-outline' },
  { title: 'Usar tu primer cupón', name: 'Coupon', icon: 'pricetag-outline' },
];

/** The tutorial of the image carousel dialog that each topic opens. */
const TUTORIAL_OF: Record<string, 'address' | 'coupon'> = { Address: 'address', Coupon: 'coupon' };

/** The help topics; each opens its picture tutorial over the whole app. */
@Component({
  selector: 'frequent-questions-view',
  standalone: false,
  templateUrl: './frequent-questions.view.html',
  styleUrl: './frequent-questions.view.scss',
})
export class FrequentQuestionsView implements OnInit {
  static readonly pageName = 'FrequentQuestionsView';

  private readonly agent = inject(AgentService);
  private readonly imageModal = inject(ImageModalService);

  readonly tutorials = TUTORIALS;

  ngOnInit(): void {
    this.agent.userAction('screen_view', { screen_name: 'Preguntas Frecuentes' });
  }

  openTutorial(name: string): void {
    const from = Object.prototype.hasOwnProperty.call(TUTORIAL_OF, name) ? TUTORIAL_OF[name] : undefined;
    if (from) {
      this.imageModal.onShow({ from });
    }
  }
}
