/*
 * Drives the message dialog through ModalService and StorageService and reads the results from the
 * rendered page. Each test starts with an empty localStorage and a newly created dialog, whose
 * first change detection runs ngOnInit and so subscribes it before a test shows anything. The
 * helpers follow each show or click with change detection, because changed signals reach the page
 * only then.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { HIDE_MODAL_KEY, ModalOptions, ModalService } from '../../services/modal.service';
import { StorageService } from '../../services/storage.service';
import { ModalDialogModule } from './modal-dialog.module';
import { ModalComponent } from './modal.component';

describe('modal-dialog', () => {
  let fixture: ComponentFixture<ModalComponent>;
  let modal: ModalService;
  let storage: StorageService;

  beforeEach(() => {
    // The browser storage outlives a test, so a hideModal flag stored by one would otherwise still
    // be there for the next.
    localStorage.clear();
    TestBed.configureTestingModule({ imports: [IonicModule.forRoot(), ModalDialogModule] });
    fixture = TestBed.createComponent(ModalComponent);
    fixture.detectChanges();
    modal = TestBed.inject(ModalService);
    storage = TestBed.inject(StorageService);
  });

  // Null while the dialog is hidden, which is how the tests tell closed from open.
  const box = (): HTMLElement | null => fixture.nativeElement.querySelector('.modal-dialog__box');
  const part = <T extends HTMLElement = HTMLElement>(selector: string): T | null =>
    fixture.nativeElement.querySelector(selector);
  const show = (options: ModalOptions): void => {
    modal.show(options);
    fixture.detectChanges();
  };
  const tick = (): void => {
    part('.modal-dialog__check input')!.click();
    fixture.detectChanges();
  };
  const tapButton = (): void => {
    part('.modal-dialog__button')!.click();
    fixture.detectChanges();
  };

  it('shows the options: icon, title, markup message, check and button', () => {
    expect(box()).toBeNull();
    show({
      title: '¡Ya casi!',
      msg: 'Enviamos tu contraseña a <b>ana@correo.mx</b><script>x()</script>',
      buttonLabel: 'Continuar',
      myIcon: 'fas fa-map-marker-alt',
      showCheck: true,
    });
    expect([...part('.modal-dialog__icon')!.classList].sort()).toEqual([
      'fa-map-marker-alt',
      'fas',
      'modal-dialog__icon',
    ]);
    expect(part('.modal-dialog__title')!.textContent).toBe('¡Ya casi!');
    // The bold tag survives as markup, while the script element is gone together with its content.
    expect(part('.modal-dialog__msg')!.innerHTML).toBe('Enviamos tu contraseña a <b>ana@correo.mx</b>');
    expect(part('.modal-dialog__check')!.textContent!.trim()).toBe('No volver a mostrar');
    expect(part('.modal-dialog__button')!.textContent!.trim()).toBe('Continuar');
  });

  // The defaults come from the ?? operator, which replaces null and undefined but not an empty
  // string: a missing buttonLabel gives "Aceptar", while '' stays an empty label.
  it.each([
    { given: {}, label: 'Aceptar' },
    { given: { buttonLabel: '' }, label: '' },
    { given: { myIcon: '' }, label: 'Aceptar' },
  ])('without the optional parts ($given): no icon, no check, an empty title, button "$label"', ({ given, label }) => {
    show({ msg: 'Hola', ...given });
    expect(part('.modal-dialog__icon')).toBeNull();
    expect(part('.modal-dialog__check')).toBeNull();
    // With the title as first child, no empty icon element is left above it; the title element
    // itself stays even without text.
    expect(box()!.firstElementChild!.className).toBe('modal-dialog__title');
    expect(part('.modal-dialog__title')!.textContent).toBe('');
    expect(part('.modal-dialog__button')!.textContent!.trim()).toBe(label);
  });

  it('stores hideModal when closed with the box ticked, and not when closed without', () => {
    show({ msg: 'Recuerda pedir tu factura el mismo día.', showCheck: true });
    tapButton();
    expect(box()).toBeNull();
    expect(storage.get(HIDE_MODAL_KEY)).toBeNull();

    show({ msg: 'Recuerda pedir tu factura el mismo día.', showCheck: true });
    tick();
    tapButton();
    expect(box()).toBeNull();
    expect(storage.get(HIDE_MODAL_KEY)).toBe(true);
  });

  // The show reaches close() before open(): close() finds myCheck true and stores the flag, and
  // open() sets the other signals but leaves myCheck alone, so the tick carries over.
  it('a second show over a ticked dialog stores the flag first, and the tick stays for the next dialog', () => {
    show({ msg: 'uno', showCheck: true });
    tick();
    show({ msg: 'dos', showCheck: true });
    expect(storage.get(HIDE_MODAL_KEY)).toBe(true);
    expect(part('.modal-dialog__msg')!.textContent).toBe('dos');
    expect(part<HTMLInputElement>('.modal-dialog__check input')!.checked).toBe(true);
  });

  it('calls a listener of closeModal$ as the dialog opens, after the dialog, and not as it closes', () => {
    const heard: string[] = [];
    // Subscribed after the dialog's own ngOnInit, so this listener is called after the dialog's
    // close step.
    modal.closeModal$.subscribe(() => heard.push(box() ? 'open' : 'hidden'));
    show({ msg: 'Hola' });
    // The dialog's own steps ran first: it is visible to the listener once change detection runs.
    expect(heard).toHaveLength(1);
    expect(fixture.componentInstance.isVisible()).toBe(true);
    tapButton();
    expect(heard).toHaveLength(1);
  });

  it('a second show of the content on show is one tap: listeners hear it once; after the button, it opens again', () => {
    const heard: string[] = [];
    modal.closeModal$.subscribe((options) => heard.push(options.msg));
    show({ title: 'Listo', msg: 'Enviamos tu contraseña' });
    show({ title: 'Listo', msg: 'Enviamos tu contraseña' });
    expect(heard).toEqual(['Enviamos tu contraseña']);
    show({ title: 'Listo', msg: 'Otra' });
    expect(heard).toEqual(['Enviamos tu contraseña', 'Otra']);
    // The button runs dismiss(), which reports to the service through closed(); without that
    // report the next show of "Otra" would still count as a repeat.
    tapButton();
    show({ title: 'Listo', msg: 'Otra' });
    expect(heard).toEqual(['Enviamos tu contraseña', 'Otra', 'Otra']);
    expect(box()).not.toBeNull();
  });
});
