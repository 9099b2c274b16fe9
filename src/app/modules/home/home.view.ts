import { Component, Input, OnInit, inject } from '@angular/core';
import { StorageService } from '../../services/storage.service';
import { ToastService } from '../../services/toast.service';

/** What the home screen is opened with. */
export interface HomeData {
  /** "Invited": entered as a guest. */
  sessionType?: string;
}

/** The root screen of the shop. */
@Component({
  selector: 'home-view',
  standalone: false,
  templateUrl: './home.view.html',
  styleUrl: './home.view.scss',
})
export class HomeView implements OnInit {
  static readonly pageName = 'HomeView';

  @Input() data: HomeData | undefined = {};

  private readonly storage = inject(StorageService);
  private readonly toast = inject(ToastService);

  ngOnInit(): void {
    // The home screen has shown in this run: the connection dialog no longer restarts the app.
    this.storage.set('initApp', false);
    if (this.data?.sessionType === 'Invited') {
      void this.toast.show('Sesion como invitado', 2000);
    }
  }
}
