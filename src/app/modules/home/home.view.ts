import { Component, OnInit, inject } from '@angular/core';
import { StorageService } from '../../services/storage.service';

/** The root screen of the shop. */
@Component({
  selector: 'home-view',
  standalone: false,
  templateUrl: './home.view.html',
  styleUrl: './home.view.scss',
})
export class HomeView implements OnInit {
  static readonly pageName = 'HomeView';

  private readonly storage = inject(StorageService);

  ngOnInit(): void {
    // The home screen has shown in this run: the connection dialog no longer restarts the app.
    this.storage.set('initApp', false);
  }
}
