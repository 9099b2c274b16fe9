/*
 * Checks the address sheet's logic without rendering it: the component is built by hand in an
 * injection context, with stubs for most of its services. The deletion tests write every stubbed
 * step to one journal, so the order of the steps is checked along with their presence. The account
 * tests use the real session service and hold each address search open until the test answers it,
 * which lets replies arrive late or out of order.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { AddressBookService } from '../../services/address-book.service';
import { AgentService } from '../../services/agent.service';
import { LocationService } from '../../services/location.service';
import { ModalService } from '../../services/modal.service';
import { NavigatorService } from '../../services/navigator.service';
import { SessionService } from '../../services/session.service';
import { ToastService } from '../../services/toast.service';
import { UserAddressComponent, getIcon } from './user-address.component';
import type { SelectedLocation } from '../../models/location';
import type { SavedAddress } from '../../models/address';

describe('user-address', () => {
  it('picks the icon of the first kind whose word the alias holds', () => {
    // The kinds are tried in order, so an alias with both `casa` and `trabajo` gets `home`. Case
    // is ignored but accents are not: `Clínica` does not contain `clinica` and falls to the
    // marker, as does a null alias, read as empty text.
    const cases: [string | null, string][] = [
      ['Casa', 'home'],
      ['Mi CASA y trabajo', 'home'],
      ['Oficina centro', 'briefcase'],
      ['Escuela de Ana', 'school'],
      ['Hospital Ángeles', 'medkit'],
      ['clinica', 'medkit'],
      ['Clínica', 'location'],
      ['Gimnasio', 'location'],
      [null, 'location'],
    ];
    expect(cases.map(([alias]) => getIcon(alias))).toEqual(cases.map(([, icon]) => icon));
  });

  describe('deleting', () => {
    // The stubs read these variables when they are called, not when they are set up, so a test can
    // change `located` or replace `steps` between two runs.
    let live: SelectedLocation;
    let located: boolean;
    let steps: string[];

    beforeEach(() => {
      live = { id_ubicacion: 31, name: 'Casa' };
      located = false;
      steps = [];
      TestBed.configureTestingModule({
        providers: [
          { provide: SessionService, useValue: { get: () => ({ id_user: 101 }), userId: () => 101 } },
          {
            provide: AddressBookService,
            useValue: {
              // The comma expression logs the step and then yields true, so the deletion counts as
              // accepted and the follow-up steps run.
              deactivate: async (id: number) => (steps.push(`delete ${id}`), true),
              find: async () => (steps.push('find'), [] as SavedAddress[]),
            },
          },
          {
            provide: LocationService,
            useValue: {
              getSelectedLocation: () => live,
              currentLocation: async (select: boolean) => (steps.push(`locate ${select}`), located),
              useDefaultBranch: async () => void steps.push('default branch'),
            },
          },
          {
            provide: ModalService,
            useValue: { show: ({ title }: { title: string }) => steps.push(`dialog ${title}`) },
          },
          { provide: ToastService, useValue: { success: async (text: string) => void steps.push(text) } },
          { provide: NavigatorService, useValue: {} },
          { provide: AlertController, useValue: {} },
          { provide: AgentService, useValue: { userAction: () => undefined } },
        ],
      });
    });

    const run = async (id: number) => {
      // The field initialisers call `inject()`, which needs an injection context. `ngOnInit` is
      // not run, so the session stub can do without `sessionUpdate`.
      const sheet = TestBed.runInInjectionContext(() => new UserAddressComponent());
      await sheet.deleteAddress(id);
      // `deleteAddress` starts the toast, the reload and the location check without awaiting them;
      // one timer turn lets their promise chains finish before the journal is read.
      await new Promise((resolve) => setTimeout(resolve));
    };

    it('of another address leaves the delivery location alone', async () => {
      await run(32);
      // The address in force is 31, so deleting 32 ends the check before any `locate` step.
      expect(steps).toEqual(['delete 32', 'Ubicación eliminada correctamente', 'find']);
    });

    it('of the address in force moves to the phone, or else to the default branch after the dialog', async () => {
      located = true;
      await run(31);
      expect(steps).toEqual(['delete 31', 'Ubicación eliminada correctamente', 'find', 'locate true']);

      // The stubbed selection is still 31, so the same deletion can be played again, this time
      // with the position unavailable.
      steps = [];
      located = false;
      await run(31);
      // The dialog precedes the default branch because `currentLocation` shows it before returning
      // false, and only that false leads to `useDefaultBranch`.
      expect(steps).toEqual([
        'delete 31',
        'Ubicación eliminada correctamente',
        'find',
        'locate true',
        'dialog Permisos de ubicación',
        'default branch',
      ]);
    });
  });

  describe('across accounts', () => {
    // Both accounts use the same alias, so only the ids tell whose address is in the list.
    const CASA_101 = { id_ubicacion: 31, id_user: 101, nombre: 'Casa' } as SavedAddress;
    const CASA_102 = { id_ubicacion: 41, id_user: 102, nombre: 'Casa' } as SavedAddress;
    // One entry for each search, in call order, with the function that resolves it.
    let finds: { user: number; answer: (list: SavedAddress[] | null) => void }[];
    let session: SessionService;

    beforeEach(() => {
      localStorage.clear();
      finds = [];
      TestBed.configureTestingModule({
        providers: [
          {
            provide: AddressBookService,
            useValue: {
              find: (user: number) => new Promise<SavedAddress[] | null>((answer) => finds.push({ user, answer })),
            },
          },
          { provide: LocationService, useValue: {} },
          { provide: ModalService, useValue: {} },
          { provide: ToastService, useValue: {} },
          { provide: NavigatorService, useValue: {} },
          { provide: AlertController, useValue: {} },
          { provide: AgentService, useValue: { userAction: () => undefined } },
        ],
      });
      session = TestBed.inject(SessionService);
    });

    const settle = () => new Promise((resolve) => setTimeout(resolve));
    const signIn = (id_user: number, api_key = `tok-${id_user}`) => session.set({ id_user, api_key });

    it('the list goes at a sign-out and at a change of user, before any new list arrives', async () => {
      signIn(101);
      const sheet = TestBed.runInInjectionContext(() => new UserAddressComponent());
      // Called by hand, as no fixture does it; without it the sheet would not hear the session
      // change.
      sheet.ngOnInit();
      const load = async (list: SavedAddress[]) => {
        void sheet.loadAddress();
        // `loadAddress` reaches `find` before its first wait, so the newest entry is already the
        // one for this load.
        finds.at(-1)!.answer(list);
        await settle();
      };
      await load([CASA_101]);
      sheet.showOptions(0);
      // A new key for the same user is no change of account: the record's id still equals the
      // list's user, so the list and the open options stay.
      signIn(101, 'regenerated');
      expect([sheet.userAddressList(), sheet.openOptions()]).toEqual([[CASA_101], 0]);
      session.clean();
      expect([sheet.userAddressList(), sheet.openOptions()]).toEqual([[], null]);

      signIn(101);
      await load([CASA_101]);
      // A direct switch from 101 to 102, with no sign-out between. No load follows, so the empty
      // list is the work of the session update alone.
      signIn(102);
      expect(sheet.userAddressList()).toEqual([]);
    });

    it('a reply for a user no longer signed in, or to an earlier load, is dropped', async () => {
      signIn(101);
      const sheet = TestBed.runInInjectionContext(() => new UserAddressComponent());
      sheet.ngOnInit();
      void sheet.loadAddress();
      session.clean();
      signIn(102);
      void sheet.loadAddress();
      void sheet.loadAddress();
      expect(finds.map(({ user }) => user)).toEqual([101, 102, 102]);
      // The newest load is answered first and the stale ones after it. If they were let through,
      // the empty reply and then user 101's address would replace the right list.
      finds[2].answer([CASA_102]);
      finds[1].answer([]);
      finds[0].answer([CASA_101]);
      await settle();
      expect(sheet.userAddressList()).toEqual([CASA_102]);
    });
  });
});
