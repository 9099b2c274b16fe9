import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { LocationService } from '../../services/location.service';
import { MenuService } from '../../services/menu.service';
import { NavigatorService } from '../../services/navigator.service';
import { SortModalService } from '../../services/sort-modal.service';
import { ShareComponentsModule } from '../share-components.module';
import { ToolbarComponent } from './toolbar.component';

describe('app-toolbar', () => {
  let fixture: ComponentFixture<ToolbarComponent>;
  let menus: number;

  beforeEach(() => {
    localStorage.clear();
    menus = 0;
    // The stub's subscribe never calls back, so no location change arrives during a test, and both
    // getters answer that nothing is selected.
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot(), ShareComponentsModule],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: LocationService,
          useValue: {
            locationUpdate: { subscribe: () => ({}) },
            getSelectedLocation: () => null,
            selectedBranchId: () => null,
          },
        },
        { provide: NavigatorService, useValue: { push: () => undefined, getCurrentState: async () => 'HomeView' } },
        { provide: MenuService, useValue: { open: () => menus++ } },
      ],
    });
  });

  function create(inputs: Record<string, unknown>): HTMLElement {
    fixture = TestBed.createComponent(ToolbarComponent);
    // Inputs are set before the first detectChanges(), so the first drawing already uses them.
    // Inputs left out keep the component's defaults, which is what the tests passing {} rely on.
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // Only direct children of the side count, in document order. An element with an aria-label is
  // listed by that label, which is why the menu button appears as "Menú" and the widgets by their
  // tags.
  const leftTags = (element: HTMLElement) =>
    Array.from(element.querySelectorAll('.toolbar__side:not(.toolbar__side--end) > *')).map(
      (child) => child.getAttribute('aria-label') ?? child.tagName.toLowerCase(),
    );
  const rightTags = (element: HTMLElement) =>
    Array.from(element.querySelectorAll('.toolbar__side--end > *')).map((child) => child.tagName.toLowerCase());

  // The rows fix both presence and order. With back and menu both true, only the back button is
  // drawn; a trackingSide that is neither side, such as "middle", leaves the tracking button out
  // altogether; the last row pins the order of the right side.
  it.each([
    { inputs: {}, left: ['Menú', 'recipe-button', 'tracking-button'], right: ['carshop-button'] },
    {
      inputs: { back: true, menu: true },
      left: ['back-button', 'recipe-button', 'tracking-button'],
      right: ['carshop-button'],
    },
    { inputs: { menu: false, showRecipe: false }, left: ['tracking-button'], right: ['carshop-button'] },
    {
      inputs: { trackingSide: 'right' },
      left: ['Menú', 'recipe-button'],
      right: ['carshop-button', 'tracking-button'],
    },
    { inputs: { trackingSide: 'middle' }, left: ['Menú', 'recipe-button'], right: ['carshop-button'] },
    {
      inputs: { searchBtn: true, notify: true, carShopBtn: false, camera: true, trackingSide: 'right', cancel: true },
      left: ['Menú', 'recipe-button'],
      right: ['search-button', 'notifications-button', 'camera-button', 'tracking-button', 'cancel-process-button'],
    },
  ])('with $inputs places $left and $right', ({ inputs, left, right }) => {
    const element = create(inputs);
    expect(leftTags(element)).toEqual(left);
    expect(rightTags(element)).toEqual(right);
  });

  // The small type starts at 23 characters: 22 still get the normal size. The logo appears only
  // when the title is empty.
  it.each([
    ['', false, true],
    ['A'.repeat(22), false, false],
    ['A'.repeat(23), true, false],
  ])('title %j: small type %s, logo %s', (title, small, logo) => {
    const element = create({ title });
    expect(!!element.querySelector('.toolbar__title--long')).toBe(small);
    expect(!!element.querySelector('.toolbar__logo')).toBe(logo);
  });

  it('the menu button asks the root screen to open its menu', () => {
    create({});
    (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('[aria-label="Menú"]')!.click();
    expect(menus).toBe(1);
  });

  // Setting disabledSearch to false is what gives a real input here; the next test leaves it out
  // and gets a button.
  it('text mode: every change and Enter go out as typed; the clear icon empties the field silently', () => {
    const element = create({ search: true, disabledSearch: false, placeholder: 'Producto, Sustancia o Sintoma' });
    const searches: string[] = [];
    const intros: string[] = [];
    fixture.componentInstance.searchAction.subscribe((text) => searches.push(text));
    fixture.componentInstance.introAction.subscribe((text) => intros.push(text));
    const input = element.querySelector<HTMLInputElement>('.toolbar__input')!;
    expect(input.placeholder).toBe('Producto, Sustancia o Sintoma');
    for (const text of ['a', 'ab', 'abc']) {
      input.value = text;
      input.dispatchEvent(new Event('input'));
    }
    // Enter sends the whole current text once through introAction and adds nothing to
    // searchAction.
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    element.querySelector<HTMLElement>('[aria-label="Borrar"]')!.click();
    // Still three entries after the tap on the clear icon, so emptying the field emitted nothing.
    // The focus is back in the input, ready for new text.
    expect(searches).toEqual(['a', 'ab', 'abc']);
    expect(intros).toEqual(['abc']);
    expect(input.value).toBe('');
    expect(document.activeElement).toBe(input);
  });

  it('button mode: a tap emits the empty text; an applied sort choice focuses the search', () => {
    const element = create({ search: true });
    const searches: string[] = [];
    fixture.componentInstance.searchAction.subscribe((text) => searches.push(text));
    const button = element.querySelector<HTMLButtonElement>('.toolbar__search-field')!;
    expect(button.textContent?.trim()).toBe('¿Que estás buscando?');
    button.click();
    expect(searches).toEqual(['']);
    // The choice is announced directly on the service, with no dialog present; the toolbar reacts
    // to that alone and moves the focus to whichever search element it has drawn, here the button.
    TestBed.inject(SortModalService).onClose.next({ field_sort: 'gramaje', sort: 'asc' });
    expect(document.activeElement).toBe(button);
  });
});
