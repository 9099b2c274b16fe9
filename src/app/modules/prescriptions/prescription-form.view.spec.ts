import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { CameraPlatform } from '../../platform/camera';
import { CameraService } from '../../services/camera.service';
import { LoaderService } from '../../services/loader.service';
import { LocationService } from '../../services/location.service';
import { NavigatorService } from '../../services/navigator.service';
import { RecipeService } from '../../services/recipe.service';
import { SessionService } from '../../services/session.service';
import {
  API,
  Outcome,
  ShownToast,
  answer,
  configureSignedInScreen,
  settle,
  EMPTY_CART,
} from '../../testing/rest.testing';
import { NOT_A_PICTURE, PrescriptionFormView, QUOTE_DRAFT_KEY, SLOTS_FULL } from './prescription-form.view';
import { QuotesModule } from './prescriptions.module';

const CREATE = `${API}/recipient-request/create`;
/** Pictures the fake camera can decode start with "ok". */
const decodable = (picture: string) => picture.startsWith('ok');

describe('PrescriptionFormView', () => {
  let fixture: ComponentFixture<PrescriptionFormView>;
  let http: HttpTestingController;
  let toasts: ShownToast[];
  let moves: string[];
  // What the gallery hands out, pick by pick; null is a cancelled pick.
  let album: (string | null)[];
  let compressed: [string, number, number][];
  // Read through a function at each call, so a test can still change it after the setup.
  let branch: number | null;
  /** Resolves the refresh of the newest quotes that a sent request starts. */
  let finishRefresh: () => void;

  beforeEach(() => {
    moves = [];
    album = [];
    compressed = [];
    branch = 4;
    // Builds a fake navigator method that notes its name and the page, as in "reset HomeView", or
    // the name alone when there is no page. Further arguments are not recorded.
    const record = (move: string) => (page?: unknown) => moves.push(page ? `${move} ${String(page)}` : move);
    ({ http, toasts } = configureSignedInScreen(
      [IonicModule, QuotesModule],
      [
        {
          provide: CameraPlatform,
          useValue: {
            // An exhausted queue gives undefined, which becomes null and so counts as a cancelled
            // pick.
            getPicture: async () => album.shift() ?? null,
            isPicture: async (picture: string) => decodable(picture),
            compress: async (picture: string, ratio: number, quality: number) => {
              // Noted before the outcome is known, so failed compressions appear in the list too.
              compressed.push([picture, ratio, quality]);
              return decodable(picture) ? `small-${picture}` : null;
            },
          },
        },
        { provide: LocationService, useValue: { selectedBranchId: () => branch } },
        EMPTY_CART,
        {
          provide: NavigatorService,
          useValue: { push: record('push'), pop: record('pop'), reset: record('reset'), replace: record('replace') },
        },
        {
          provide: RecipeService,
          useValue: {
            quotes: () => [],
            GetPendingQuotes: () => {
              moves.push('refresh');
              // A promise runs its executor at once, so finishRefresh is already set when this
              // call returns.
              return new Promise<void>((resolve) => (finishRefresh = resolve));
            },
          },
        },
      ],
    ));
  });

  // Backs the tests in which nothing may be sent: a request left unexpected fails them.
  afterEach(() => http.verify());

  function open(data: unknown = [null, null, null]): PrescriptionFormView {
    fixture = TestBed.createComponent(PrescriptionFormView);
    // Set before the first detectChanges, because ngOnInit copies the slots from the input just
    // once.
    fixture.componentRef.setInput('data', data);
    fixture.detectChanges();
    return fixture.componentInstance;
  }
  const camera = async (picture: string) => {
    TestBed.inject(CameraService).savePicture(picture);
    // The form checks that the picture decodes before placing it, so the slots can be compared
    // only after this wait.
    await settle();
  };
  // Empties the list while reading it, so each call returns just the toasts shown since the
  // previous one.
  const shownToasts = () => toasts.splice(0).map((toast) => [toast.message, toast.color, toast.duration]);
  const buttons = () =>
    Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('.quote-form__slots button')).map((button) =>
      button.getAttribute('aria-label'),
    );

  it('camera photos fill the first empty slots unchanged; a fourth, or one that is no picture, is refused', async () => {
    const view = open();
    await camera('ok-1');
    // The refused picture takes no slot: ok-2 still lands in the second one.
    await camera('not a picture');
    expect(shownToasts()).toEqual([[NOT_A_PICTURE, 'danger', 3000]]);
    await camera('ok-2');
    await camera('ok-3');
    expect(view.photos()).toEqual(['ok-1', 'ok-2', 'ok-3']);
    await camera('ok-4');
    expect(view.photos()).toEqual(['ok-1', 'ok-2', 'ok-3']);
    expect(shownToasts()).toEqual([[SLOTS_FULL, 'danger', 2000]]);
    fixture.detectChanges();
    // With every slot filled there is no add button left.
    expect(buttons()).toEqual([
      'Ver foto 1',
      'Eliminar foto 1',
      'Ver foto 2',
      'Eliminar foto 2',
      'Ver foto 3',
      'Eliminar foto 3',
    ]);
  });

  it('a gallery picture goes, compressed 50/50, into the tapped slot; the next camera photo into the first', async () => {
    const view = open();
    album = ['ok-big'];
    await view.addImage(2);
    expect(compressed).toEqual([['ok-big', 50, 50]]);
    expect(TestBed.inject(LoaderService).getState()).toBe(false);
    // Slot 2 is taken, but the first empty slot is 0, so the camera photo goes there and leaves a
    // gap in the middle. It keeps its text, while the gallery picture gained the "small-" prefix.
    await camera('ok-cam');
    expect(view.photos()).toEqual(['ok-cam', null, 'small-ok-big']);
    // The gap is skipped, so the list to send has two entries.
    expect(view.getPhotosArray()).toEqual(['ok-cam', 'small-ok-big']);
  });

  it('a gallery pick that is cancelled or no picture changes nothing', async () => {
    const view = open();
    album = [null, 'broken'];
    await view.addImage(0);
    // A cancelled pick ends before compression. It shows no toast either: the single one checked
    // below belongs to the broken picture.
    expect(compressed).toEqual([]);
    // Works as a second pick only because the first released its guard on the way out, although it
    // placed nothing.
    await view.addImage(0);
    expect([view.photos(), TestBed.inject(LoaderService).getState()]).toEqual([[null, null, null], false]);
    expect(shownToasts()).toEqual([[NOT_A_PICTURE, 'danger', 3000]]);
  });

  it('a slot that a camera photo took while the gallery picture was being compressed is not overwritten', async () => {
    const view = open(['ok-a', null, 'ok-c']);
    album = ['ok-g'];
    // Deliberately not awaited: the pick is under way while the camera photo takes slot 1. When
    // the gallery picture is ready, slot 1 is no longer empty and no other slot is, so it is
    // dropped with a toast.
    const adding = view.addImage(1);
    await camera('ok-cam');
    await adding;
    expect(view.photos()).toEqual(['ok-a', 'ok-cam', 'ok-c']);
    expect(shownToasts()).toEqual([[SLOTS_FULL, 'danger', 2000]]);
  });

  it('deleting a photo moves the ones after it up and keeps three slots', () => {
    const view = open(['ok-1', 'ok-2', 'ok-3']);
    view.deletePhoto(0);
    expect(view.photos()).toEqual(['ok-2', 'ok-3', null]);
    // Removes ok-3 from [ok-2, ok-3, null]: the null behind it moves up and another is appended,
    // which keeps the length at three.
    view.deletePhoto(1);
    expect(view.photos()).toEqual(['ok-2', null, null]);
  });

  it('"Enviar" without a photo tells and sends nothing', () => {
    open().validateImages();
    expect(shownToasts()).toEqual([['Debes agregar al menos una imagen o foto ', 'danger', 3000]]);
  });

  it('sends the photos in slot order with the comment to the selected branch, refreshes, then goes home', async () => {
    // The form's draft is read from session storage on init; one left by another test would fill
    // in the comment.
    sessionStorage.clear();
    const view = open([null, 'ok-2', 'ok-3']);
    view.form.comments = 'Urgente';
    // Stores the draft, without which the check that sending removes it would prove nothing.
    view.saveForm();
    view.validateImages();
    // The second tap comes while the first is still sending and is ignored; expectOne would fail
    // on two requests.
    view.validateImages();
    const request = http.expectOne(CREATE);
    expect(request.request.body).toBe(
      '{"recipient_request":{"id_user":101,"id_sucursal":4,"comentario":"Urgente","images":["ok-2","ok-3"]}}',
    );
    expect(TestBed.inject(LoaderService).getState()).toBe(true);
    answer(request, { data: { id_pet: 50 } });
    await settle();
    // Home comes only once the refreshed quotes are in.
    expect([moves, TestBed.inject(LoaderService).getState()]).toEqual([['refresh'], false]);
    // The form awaits the refresh before it deletes the draft and resets to home, so neither
    // happens until this call.
    finishRefresh();
    await settle();
    expect(moves).toEqual(['refresh', 'reset HomeView']);
    expect(sessionStorage.getItem(QUOTE_DRAFT_KEY)).toBeNull();
    expect(shownToasts()).toEqual([]);
  });

  // Each row holds the outcome, the text after the common prefix and the toast's duration: 3000 ms
  // for an error reply, 2000 ms for a failed request.
  it.each([
    [{ error: { code: 400, message: 'Imágenes no válidas' } }, 'Imágenes no válidas', 3000],
    ['failed', 'Error Status: 500\nMessage: ', 2000],
  ] as [Outcome, string, number][])(
    'a refused or failed send (%j) keeps photos and comment',
    async (outcome, text, ms) => {
      sessionStorage.clear();
      const view = open(['ok-1', null, null]);
      view.form.comments = 'Nota';
      view.saveForm();
      view.validateImages();
      answer(http.expectOne(CREATE), outcome);
      await settle();
      expect(
        shownToasts().map(([message, color, duration]) => [
          String(message).slice(0, 46 + text.length),
          color,
          duration,
        ]),
      ).toEqual([[`Lo sentimos, no se pudo enviar la cotización: ${text}`, 'danger', ms]]);
      expect([moves, view.photos(), JSON.parse(sessionStorage.getItem(QUOTE_DRAFT_KEY)!)]).toEqual([
        [],
        ['ok-1', null, null],
        { comments: 'Nota' },
      ]);
      // It can be sent again.
      view.validateImages();
      answer(http.expectOne(CREATE), { data: {} });
      await settle();
      // The refresh is left pending here, so the move home does not follow.
      expect(moves).toEqual(['refresh']);
    },
  );

  it('without a selected branch nothing is sent', () => {
    branch = null;
    // The photo check passes, and the missing branch then stops the send before the loader or a
    // request starts.
    open(['ok-1', null, null]).validateImages();
    expect(shownToasts()).toEqual([
      ['Lo sentimos, no se pudo enviar la cotización: no hay una sucursal seleccionada', 'danger', 3000],
    ]);
  });

  it('brings the saved comment back, but never photos from an earlier visit', () => {
    sessionStorage.setItem(QUOTE_DRAFT_KEY, JSON.stringify({ comments: 'De antes' }));
    // An empty text and a number count as empty slots, ok-3 keeps its third place, and a fourth
    // entry is ignored.
    const view = open(['', 7, 'ok-3', 'ok-4']);
    expect([view.form.comments, view.photos()]).toEqual(['De antes', [null, null, 'ok-3']]);
  });

  it('a comment on show goes when another account signs in; a renewed token keeps it', () => {
    const view = open();
    view.form.comments = 'Receta de Ana';
    const sessions = TestBed.inject(SessionService);
    // The owner is compared by id_user alone, so a new api_key for 101 leaves the comment, while
    // the change to 102 below clears it.
    sessions.set({ id_user: 101, api_key: 'renewed' });
    expect(view.form.comments).toBe('Receta de Ana');
    sessions.set({ id_user: 102, api_key: 'luis' });
    expect(view.form.comments).toBe('');
  });

  it('a guest goes to sign-in first', () => {
    // The sign-in check runs in ngOnInit, so the session has to be gone before the form opens.
    localStorage.removeItem('session');
    open();
    expect(moves).toEqual(['replace LoginView']);
  });
});
