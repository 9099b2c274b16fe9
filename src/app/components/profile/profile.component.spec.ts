/*
 * Renders the profile chip against the injected profile and sheet services and compares the name
 * and picture on show with the active profile. The create helper builds the component, so a test
 * decides whether a profile is set before or after the chip exists.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { ProfileService } from '../../services/profile.service';
import { ProfilesSheetService } from '../../services/profiles-sheet.service';
import { ShareComponentsModule } from '../share-components.module';
import { ProfileComponent } from './profile.component';

describe('profile chip', () => {
  let profiles: ProfileService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot(), ShareComponentsModule],
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    profiles = TestBed.inject(ProfileService);
  });

  function create() {
    const fixture = TestBed.createComponent(ProfileComponent);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    return {
      fixture,
      element,
      // Change detection runs before the DOM is read, so a profile set just before the call is
      // already rendered. The word 'icon' stands for a chip without an img element, as with Ana's
      // empty url_foto.
      shown: () => {
        fixture.detectChanges();
        return [
          element.querySelector('.profile-chip__name')!.textContent,
          element.querySelector('img')?.getAttribute('src') ?? 'icon',
        ];
      },
    };
  }

  it('without an active profile shows the person icon and "Seleccionar Perfil"; a tap opens the sheet', () => {
    const chip = create();
    expect(chip.shown()).toEqual(['Seleccionar Perfil', 'icon']);
    chip.element.querySelector('button')!.click();
    expect(TestBed.inject(ProfilesSheetService).getState()).toBe(true);
  });

  it('shows the active profile at once and follows every change until it is destroyed', () => {
    // Set before the chip is created, so this covers the start through get() in ngOnInit; the
    // later sets cover the subscription.
    profiles.set({ id_perfil: 1, nombre: 'Ana', last_name: 'Torres Ruiz', url_foto: '' });
    const chip = create();
    expect(chip.shown()).toEqual(['Ana Torres Ruiz', 'icon']);
    const mateo = { id_perfil: 2, nombre: 'Mateo', last_name: 'Torres Ruiz', url_foto: 'http://f/mateo.jpg' };
    profiles.set(mateo);
    expect(chip.shown()).toEqual(['Mateo Torres Ruiz', 'http://f/mateo.jpg']);
    profiles.updateWeightHeight(mateo, 30, 130);
    expect(chip.shown()).toEqual(['Mateo Torres Ruiz', 'http://f/mateo.jpg']);
    chip.fixture.destroy();
    profiles.set({ id_perfil: 3, nombre: 'Carmen', last_name: 'Ruiz' });
    // Identity, not equality: the weight and height update kept the same record, and after destroy
    // Carmen no longer reaches the signal.
    expect(chip.fixture.componentInstance.profile()).toBe(mateo);
  });
});
