import { Component, Input } from '@angular/core';

/** The toolbar at the top of the screens. */
@Component({
  selector: 'app-toolbar',
  standalone: false,
  templateUrl: './toolbar.component.html',
  styleUrl: './toolbar.component.scss',
})
export class ToolbarComponent {
  @Input() menu = true;
  @Input() back = false;
  @Input() title = '';
  @Input() notify = false;
  /** Places the delivery location line under the bar. */
  @Input() location = false;
}
