/*
 * Drives the family editor through its rendered form and checks what it sends, which toasts it
 * raises and in what order its side effects happen. Navigator, camera platform and alert
 * controller are replaced by fakes, while the form, the loader and the family and profile services
 * come from the app. The fakes and two service subscriptions write into one shared log, so a
 * single comparison proves the order of loader, reload and pop. A test opens the editor with push
 * data, fills it, then saves or deletes and answers the HTTP request itself. State is rebuilt
 * before a test and outstanding requests fail it afterwards.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController, IonicModule } from '@ionic/angular';
import { CameraPlatform } from '../../platform/camera';
import { FamilyService } from '../../services/family.service';
import { LoaderService } from '../../services/loader.service';
import { NavigatorService } from '../../services/navigator.service';
import { ProfileService } from '../../services/profile.service';
import { Outcome, ShownToast, answer, configureSignedInScreen, expectRest, settle } from '../../testing/rest.testing';
import { BAD_BIRTH_DATE_TEXT, FamilyDetailData, FamilyDetailView, INCOMPLETE_TEXT } from './family-detail.view';
import { FamilyModule } from './family.module';
import type { Profile } from '../../models/profile';

/**
 * `handler` is optional because the editor's CANCELAR button comes without one.
 */
interface AlertButton {
  text: string;
  role?: string;
  handler?: () => void;
}

/**
 * A function rather than a constant: in "edit" mode the editor writes into the record it is given,
 * so a shared object would carry changes from one test to the next. `extra` is a key the editor
 * does not use; the update test expects it back in the request.
 */
const listed = (): Profile => ({
  id_perfil: 2,
  id_user: 101,
  nombre: 'Mateo',
  last_name: 'Torres Ruiz',
  fecha_nac: '1990-05-20',
  peso: 31.5,
  altura: 134,
  sexo: 'M',
  rol: 'Hijo',
  url_foto: 'http://f/m.jpg',
  id_female_calendar: 0,
  is_active: 1,
  extra: 'kept',
});

describe('FamilyDetailView', () => {
  let fixture: ComponentFixture<FamilyDetailView>;
  let view: FamilyDetailView;
  let http: HttpTestingController;
  let toasts: ShownToast[];
  // Steps from different services in the order they happened. Comparing the whole list also shows
  // that nothing else was logged in between.
  let log: string[];
  // What the next pick returns; null plays a cancelled one.
  let picture: string | null;
  let alerts: { header: string; message: string; buttons: AlertButton[] }[];

  // The fakes read `picture` and `alerts` when they are called, not when they are set up, so a
  // test may reassign either one halfway.
  beforeEach(() => {
    log = [];
    picture = null;
    alerts = [];
    // The framework's elements stay undefined here: only the screen's bindings are under test.
    ({ http, toasts } = configureSignedInScreen(
      [IonicModule, FamilyModule],
      [
        { provide: NavigatorService, useValue: { pop: () => log.push('pop'), push: () => log.push('push') } },
        {
          provide: CameraPlatform,
          useValue: {
            // The comma expression logs the requested source, then yields the picture, so even a
            // cancelled pick leaves an entry.
            getPicture: async (source: string) => (log.push(source), picture),
            // Writes its arguments into the result: '/9j/AAEC' with 50 and 50 becomes
            // '/9j/AAEC@50/50', which shows both that compression ran and with which settings.
            compress: async (chosen: string, ratio: number, quality: number) => `${chosen}@${ratio}/${quality}`,
          },
        },
        {
          provide: AlertController,
          useValue: {
            // Keeps the dialog's options instead of drawing it; a test presses a button by calling
            // its handler.
            create: async (options: (typeof alerts)[number]) => {
              alerts.push(options);
              return { present: async () => undefined };
            },
          },
        },
      ],
    ));
    TestBed.inject(FamilyService).reloadData$.subscribe(() => log.push('reload'));
    const loader = TestBed.inject(LoaderService);
    loader.showLoader$().subscribe(() => log.push('loader shown'));
    loader.closeLoader$().subscribe(() => log.push('loader closed'));
  });

  // Fails a test that leaves a request unanswered, so an unexpected second send is noticed even
  // where no assertion looks for it.
  afterEach(() => http.verify());

  // The input must be set before the first `detectChanges`, because `ngOnInit` reads it there and
  // replaces `data` with the profile itself. Afterwards `view.data` is the edited record, no
  // longer the push data.
  async function open(data: FamilyDetailData): Promise<void> {
    fixture = TestBed.createComponent(FamilyDetailView);
    fixture.componentRef.setInput('data', data);
    fixture.detectChanges();
    await fixture.whenStable();
    view = fixture.componentInstance;
  }
  // These helpers query the page at the time of the call, since the fixture changes with each test
  // and the photo image can appear after a render.
  const root = () => fixture.nativeElement as HTMLElement;
  const field = (name: string) => root().querySelector<HTMLIonInputElement>(`ion-input[name=${name}]`)!;
  const birthDateField = () => root().querySelector<HTMLInputElement>('input[name=fecha_nac]')!;
  const saveButton = () => root().querySelector<HTMLIonButtonElement>('.family-detail__actions ion-button')!;
  // 'placeholder' is this helper's own word for a photo area without an image.
  const photo = () => root().querySelector('.family-detail__photo img')?.getAttribute('src') ?? 'placeholder';
  // Puts the fields straight into the edited profile, past the form controls; just the birth date
  // goes through its input, because the mask is part of what is tested. Needs `open` first.
  async function fill(fields: Partial<Profile>, birthDate: string): Promise<void> {
    Object.assign(view.data, fields);
    // Typed into the masked field, which hands the screen only the digits.
    birthDateField().value = birthDate;
    birthDateField().dispatchEvent(new Event('input'));
    fixture.detectChanges();
    await fixture.whenStable();
  }
  // Clicks the button and returns the parsed request body. Without an outcome it stops after the
  // click, leaving the caller to check that nothing was sent.
  async function save(outcome?: Outcome, method = 'POST', path = '/profile/create'): Promise<unknown> {
    saveButton().click();
    await settle();
    if (!outcome) {
      return undefined;
    }
    const request = expectRest(http, method, path);
    const body = JSON.parse(request.request.body as string) as unknown;
    answer(request, outcome);
    await settle();
    fixture.detectChanges();
    return body;
  }
  // Colour and text in one string; comparing the whole list also rules out extra toasts.
  const messages = () => toasts.map((toast) => `${toast.color}: ${toast.message}`);

  describe('"new"', () => {
    beforeEach(() => open({ type: 'new' }));

    it('sends exactly the new record, empty weight, height and photo as "0", "0" and ""; then reloads, tells and closes', async () => {
      expect(root().querySelector('.family-detail__title')!.textContent).toBe('Agregar Familiar');
      expect(photo()).toBe('placeholder');
      expect(root().textContent).not.toContain('Eliminar Registro');
      await fill({ nombre: 'Lucía', last_name: 'Torres', sexo: 'F', rol: 'Hija' }, '29/02/2000');
      expect(birthDateField().value).toBe('29/02/2000');
      expect(view.fecha_nac_input).toBe('29022000');
      const body = await save({ data: { id_perfil: 9 } });
      // Compared as text, not as an object, so key order, the absence of other keys and the types
      // count too: the empty weight must be the string "0", while `id_user` is a number.
      expect(JSON.stringify(body)).toBe(
        '{"profile":{"nombre":"Lucía","last_name":"Torres","fecha_nac":"2000-02-29","peso":"0","altura":"0",' +
          '"sexo":"F","rol":"Hija","img_b64":"","id_user":101}}',
      );
      // The loader closes before the list reloads, and the editor leaves last.
      expect(log).toEqual(['loader shown', 'loader closed', 'reload', 'pop']);
      expect(messages()).toEqual(['secondary: Datos registrados con éxito']);
      expect(toasts[0].duration).toBe(3000);
    });

    it('sends a picked picture as base64, made smaller, and a typed weight as a number; a cancelled pick changes nothing', async () => {
      root().querySelector<HTMLButtonElement>('.family-detail__photo-area')!.click();
      await settle();
      fixture.detectChanges();
      expect(photo()).toBe('placeholder');
      // The first click ran with null, the second runs with a picture.
      picture = '/9j/AAEC';
      root().querySelector<HTMLButtonElement>('.family-detail__photo-area')!.click();
      await settle();
      fixture.detectChanges();
      // The loader appears once for two picks: the cancelled one ends before it is shown.
      expect(log).toEqual(['album', 'album', 'loader shown', 'loader closed']);
      expect(photo()).toBe('data:image/jpeg;base64,/9j/AAEC@50/50');
      // A name of two blanks passes, as the form refuses just the empty string, and the date may
      // be typed without slashes.
      await fill({ nombre: '  ', last_name: 'Torres', sexo: 'M', rol: 'Novio', peso: 62.5, altura: 171 }, '31122999');
      const body = (await save({ data: {} })) as { profile: Record<string, unknown> };
      expect(body.profile).toMatchObject({ nombre: '  ', img_b64: '/9j/AAEC@50/50', peso: 62.5, altura: 171 });
    });

    // One editor serves all the saves here: the fake `pop` merely logs, so the screen stays up
    // after the first success. '62,5,0' fails on the weight; in the second pair the weight passes
    // and 1710 exceeds the height limit of 300.
    it('reads a weight typed with a comma as its number, and refuses one that is no reading, sending nothing', async () => {
      await fill({ nombre: 'Ana', last_name: 'Ruiz', sexo: 'F', rol: 'Mamá', peso: '62,5', altura: '171' }, '01012000');
      const body = (await save({ data: {} })) as { profile: Record<string, unknown> };
      expect(body.profile).toMatchObject({ peso: 62.5, altura: 171 });
      for (const [typed, message] of [
        [{ peso: '62,5,0', altura: '171' }, 'El valor de Peso (kg) no es un número válido.'],
        [{ peso: '62,5', altura: '1710' }, 'El valor de Estatura (cm) debe ser mayor que 0 y no pasar de 300.'],
      ] as const) {
        // Emptied in place, because `toasts` must remain the array the test setup fills.
        toasts.length = 0;
        await fill(typed, '01012000');
        view.validateFamily();
        await settle();
        expect(messages()).toEqual([`danger: ${message}`]);
        // The predicate matches any request, whatever its address.
        http.expectNone(() => true);
      }
    });

    // `missing` is spread last, so it overrides the complete values. Rows without a third entry
    // fall back to a valid date; the birth date row passes '' to get an empty field.
    it.each([
      ['name', { nombre: '' }],
      ['surnames', { last_name: '' }],
      ['gender', { sexo: '' }],
      ['role', { rol: '' }],
      ['birth date', {}, ''],
    ] as [string, Partial<Profile>, string?][])(
      'stays disabled without a %s',
      async (_name, missing, birthDate = '01012000') => {
        await fill({ nombre: 'Ana', last_name: 'Ruiz', sexo: 'F', rol: 'Mamá', ...missing }, birthDate);
        expect(saveButton().disabled).toBe(true);
        expect(view.validateForm()).toBe(false);
        // Called directly, past the disabled button, to show that the method has its own check.
        view.validateFamily();
        expect(messages()).toEqual([`danger: ${INCOMPLETE_TEXT}`]);
      },
    );

    // 2000 is a leap year (divisible by 400), but 1900 and 2001 are not; April has 30 days; 1899
    // is too early, while 3000 is accepted; the last row has seven digits instead of eight.
    it.each([
      ['29/02/2000', true],
      ['31/12/3000', true],
      ['29/02/1900', false],
      ['29/02/2001', false],
      ['31/04/1990', false],
      ['01/01/1899', false],
      ['0101199', false],
    ])('checks the birth date %s when saving: valid %s', async (typed, valid) => {
      await fill({ nombre: 'Ana', last_name: 'Ruiz', sexo: 'F', rol: 'Mamá' }, typed);
      // The button is enabled even for bad dates: it asks whether the field is filled, and the
      // date itself is checked on saving.
      expect(saveButton().disabled).toBe(false);
      if (valid) {
        await save({ data: {} });
        expect(messages()).toEqual(['secondary: Datos registrados con éxito']);
      } else {
        await save();
        http.expectNone('http://127.0.0.1:4301/v1/profile/create');
        expect(messages()).toEqual([`danger: ${BAD_BIRTH_DATE_TEXT}`]);
        expect(toasts[0].duration).toBe(3000);
      }
    });

    it.each([
      [{ error: { code: 3, message: 'Duplicado' } }, 'danger: Lo sentimos, no se pudo crear nuevo familiar: Duplicado'],
      ['failed', 'danger: Lo sentimos, no se pudo crear nuevo familiar: Error Status: 500\nMessage: '],
      ['offline', null],
    ] as [Outcome, string | null][])(
      'a refused or failed creation (%j) keeps the editor open',
      async (outcome, text) => {
        await fill({ nombre: 'Ana', last_name: 'Ruiz', sexo: 'F', rol: 'Mamá' }, '01012000');
        await save(outcome);
        expect(log.filter((step) => step === 'reload' || step === 'pop')).toEqual([]);
        expect(TestBed.inject(LoaderService).getState()).toBe(false);
        // Cuts the toast to the expected length, since the text of a failed request goes on after
        // the part given here. For 'offline' the expected list is empty, so no toast may appear
        // from the editor.
        expect(messages().map((message) => message.slice(0, text?.length))).toEqual(text ? [text] : []);
        // A new tap tries again.
        await save({ data: {} });
        // The first try already left weight and height as '0' on the profile, and the second must
        // still get through with them. The log holds two loader rounds by now, hence just its last
        // two entries.
        expect(log.slice(-2)).toEqual(['reload', 'pop']);
      },
    );
  });

  describe('"edit"', () => {
    let record: Profile;
    beforeEach(async () => {
      record = listed();
      // Leftover of a picture picked but not saved earlier; opening the editor must drop it, or it
      // would go out with the next update.
      record['img_b64'] = 'from-an-earlier-visit';
      await open({ type: 'edit', data: record });
    });

    it('works on the listed record and sends it back with the date it came with and no photo', async () => {
      expect(root().querySelector('.family-detail__title')!.textContent).toBe('Editar Familiar');
      // Identity, not equality: the editor works on the list's own object, so edits show there
      // before any save.
      expect(view.data).toBe(record);
      expect(birthDateField().value).toBe('20/05/1990');
      expect(photo()).toBe('http://f/m.jpg');
      view.data.nombre = 'Mateo Andrés';
      expect(record.nombre).toBe('Mateo Andrés');
      const body = (await save({ data: true }, 'PUT', '/profile/update')) as { profile: Record<string, unknown> };
      // Compared with a fresh `listed()`, because `record` itself has been changed. The date makes
      // the round trip 1990-05-20, 20051990, 1990-05-20, and `img_b64` must be absent.
      expect(body.profile).toEqual({ ...listed(), nombre: 'Mateo Andrés' });
      expect(messages()).toEqual(['secondary: Datos guardados con éxito']);
      expect(log).toEqual(['loader shown', 'loader closed', 'reload', 'pop']);
    });

    // Values are converted on the record before the request goes out, and a refusal does not roll
    // them back. The untouched height stays the number 134.
    it('a failed update leaves the typed values, the new date and "0" for an emptied weight on the record', async () => {
      view.data.peso = null as unknown as number;
      await fill({}, '01/02/1991');
      await save({ error: { code: 1, message: 'No' } }, 'PUT', '/profile/update');
      expect(messages()).toEqual(['danger: Lo sentimos, no se pudo actualizar datos del familiar: No']);
      expect(record).toMatchObject({ fecha_nac: '1991-02-01', peso: '0', altura: 134 });
      expect(log).toEqual(['loader shown', 'loader closed']);
    });

    // Presses the second action button, checks the dialog and runs the chosen button's handler.
    // CANCELAR has none, so that choice does nothing. Pass an outcome when a request is expected.
    async function confirmDelete(choice: string, outcome?: Outcome): Promise<void> {
      root().querySelectorAll<HTMLIonButtonElement>('.family-detail__actions ion-button')[1].click();
      await settle();
      const [dialog] = alerts;
      expect(dialog.header).toBe('Eliminar familiar');
      expect(dialog.message).toBe('¿Estás seguro que deseas eliminar a este familiar?');
      expect(dialog.buttons.map((button) => button.text)).toEqual(['CANCELAR', 'ELIMINAR']);
      expect(dialog.buttons[0].role).toBe('cancel');
      dialog.buttons.find((button) => button.text === choice)?.handler?.();
      if (outcome) {
        answer(expectRest(http, 'DELETE', '/profile/deactivate/2'), outcome);
        await settle();
      }
    }

    it('deletes after the confirmation; cancelling sends nothing', async () => {
      await confirmDelete('CANCELAR');
      http.expectNone('http://127.0.0.1:4301/v1/profile/deactivate/2');
      // `confirmDelete` reads the first recorded dialog, so without this the second call would
      // look at the old one.
      alerts = [];
      await confirmDelete('ELIMINAR', { data: true });
      expect(messages()).toEqual(['secondary: Datos de familiar eliminados']);
      expect(log).toEqual(['loader shown', 'loader closed', 'reload', 'pop']);
    });

    // The record's id is 2. With 2 active, the deletion must clear the active profile, since
    // health records would otherwise go on being written for it; with 1 active, nothing changes.
    it.each([
      ['the active profile clears it', 2, null],
      ['another profile leaves the active one', 1, 1],
    ])('deleting %s', async (_name, activeId, after) => {
      const profiles = TestBed.inject(ProfileService);
      profiles.set({ id_perfil: activeId });
      await confirmDelete('ELIMINAR', { data: true });
      expect(profiles.get()?.id_perfil ?? null).toBe(after);
    });

    // The id is text with path steps and a query in it. No outcome is passed to `confirmDelete`,
    // as there is no request to answer; the refusal arrives as a failed outcome, so the loader
    // still closes and the editor stays open.
    it('an id that is not a whole number never goes into the path: the deletion fails with its toast', async () => {
      record.id_perfil = '2/../../user/update-password?x=' as unknown as number;
      await confirmDelete('ELIMINAR');
      await settle();
      http.expectNone((request) => request.url.includes('/profile/deactivate') || request.url.includes('/user/'));
      expect(messages()).toEqual([
        'danger: Lo sentimos, no se pudo eliminar datos del familiar: Error: la respuesta del servidor no es válida',
      ]);
      expect(log).toEqual(['loader shown', 'loader closed']);
    });

    // The active profile is cleared in a callback that runs after a successful reply, so a refusal
    // must leave it alone.
    it('a refused deletion keeps the editor and the active profile', async () => {
      const profiles = TestBed.inject(ProfileService);
      profiles.set({ id_perfil: 2 });
      await confirmDelete('ELIMINAR', { error: { code: 1, message: 'Tiene tratamientos' } });
      expect(messages()).toEqual(['danger: Lo sentimos, no se pudo eliminar datos del familiar: Tiene tratamientos']);
      expect(log).toEqual(['loader shown', 'loader closed']);
      expect(profiles.get()?.id_perfil).toBe(2);
    });

    // Opening the editor removed the old `img_b64`, so the one in the body can come just from this
    // pick.
    it('a new picture goes with the update, made as small as every picture sent', async () => {
      picture = 'iVBORw0K';
      await view.loadImage();
      const body = (await save({ data: true }, 'PUT', '/profile/update')) as { profile: Record<string, unknown> };
      expect(body.profile['img_b64']).toBe('iVBORw0K@50/50');
    });
  });

  // Covers zero both as a number and as text. The handler decides by the profile's value but
  // blanks the element alone, so focusing a field must not turn a stored zero into an empty value.
  it('empties a zero weight in the focused field without changing the record', async () => {
    const record = { ...listed(), peso: 0, altura: '0' };
    await open({ type: 'edit', data: record });
    for (const name of ['peso', 'altura']) {
      const input = field(name);
      input.value = '0';
      input.dispatchEvent(new CustomEvent('ionFocus'));
      expect(input.value).toBe('');
    }
    const weight = field('peso');
    // Reaches the editor without another render, because `record` is the object it edits; 12 is no
    // zero, so the field keeps its text.
    record.peso = 12;
    weight.value = 12;
    weight.dispatchEvent(new CustomEvent('ionFocus'));
    expect(weight.value).toBe(12);
    expect(record).toMatchObject({ peso: 12, altura: '0' });
  });
});
