import { Component } from '@angular/core';

/** The sign-in screen. */
@Component({
  selector: 'login-view',
  standalone: false,
  templateUrl: './login.view.html',
})
export class LoginView {
  static readonly pageName = 'LoginView';
}
