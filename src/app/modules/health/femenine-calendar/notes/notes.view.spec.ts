/*
 * Runs the notes tab's class against captured requests, without its template. Opening a view sets
 * the profile first, then answers the note list, so each test starts with a finished load. From
 * there one test switches profile and the other types into the search.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import type { Profile } from '../../../../models/profile';
import { ProfileService } from '../../../../services/profile.service';
import { answer, configureSignedInScreen, expectRest, settle } from '../../../../testing/rest.testing';
import { NotesView } from './notes.view';

const note = (id: number, title: string) => ({ id, id_female_calendar: 40, title, description: '' });

describe('NotesView', () => {
  let http: ReturnType<typeof configureSignedInScreen>['http'];
  let profiles: ProfileService;

  beforeEach(() => {
    ({ http } = configureSignedInScreen([], [{ provide: AlertController, useValue: {} }]));
    profiles = TestBed.inject(ProfileService);
  });

  afterEach(() => http.verify());

  async function open(profile: Profile, notes: unknown[]): Promise<NotesView> {
    profiles.set(profile);
    const view = TestBed.runInInjectionContext(() => new NotesView());
    view.ngOnInit();
    answer(expectRest(http, 'POST', '/female-calendar-note/find'), { data: notes });
    await settle();
    return view;
  }

  it("leaves no calendar's notes under another profile, even when that profile's load fails", async () => {
    const view = await open({ id_perfil: 1, id_female_calendar: 40 }, [note(1, 'Cólico')]);
    expect(view.notes()).toHaveLength(1);
    profiles.set({ id_perfil: 3, id_female_calendar: 60 });
    // Checked before the second request is answered: the old notes must go when the profile
    // changes, not when its load ends.
    expect(view.notes()).toEqual([]);
    answer(expectRest(http, 'POST', '/female-calendar-note/find'), 'failed');
    await settle();
    expect(view.notes()).toEqual([]);
    // The draft note already belongs to calendar 60 although its list failed to load.
    expect(view.note.id_female_calendar).toBe(60);
  });

  it('searches from the third character; the text of the last search again shows the whole list', async () => {
    const view = await open({ id_perfil: 1, id_female_calendar: 40 }, [note(1, 'Dolor'), note(2, 'avena')]);
    // All steps share one view, so their order counts. The second "dol" closes the results because
    // the first is still the last text searched; "do" is too short to replace it. "xyz" is a real
    // search with no hits, so the results stay open and empty.
    const steps: [string, boolean, number[]][] = [
      ['d', false, []],
      ['do', false, []],
      ['dol', true, [1]],
      ['do', false, []],
      ['dol', false, []],
      ['ave', true, [2]],
      ['xyz', true, []],
    ];
    for (const [text, showResults, ids] of steps) {
      view.filter = text;
      view.findNote();
      // The text stands on both sides so that a failure names its step.
      expect([text, view.showResults(), view.results().map((found) => found.id)]).toEqual([text, showResults, ids]);
    }
  });
});
