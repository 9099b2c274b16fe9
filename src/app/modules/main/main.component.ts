import { AfterViewInit, Component, ElementRef, ViewChild, inject } from '@angular/core';
import { PageView } from '../page/page.view';
import { SplashScreen } from '../../platform/splash-screen';

/** The root screen: the page stack of the app and its app-wide overlays. */
@Component({
  selector: 'app-root',
  standalone: false,
  templateUrl: './main.component.html',
  styleUrl: './main.component.scss',
})
export class MainComponent implements AfterViewInit {
  private readonly splash = inject(SplashScreen);

  @ViewChild('nav', { read: ElementRef })
  private navRef?: ElementRef<HTMLIonNavElement>;

  ngAfterViewInit(): void {
    void this.navRef?.nativeElement.setRoot(PageView).then(() => this.splash.hide());
  }
}
