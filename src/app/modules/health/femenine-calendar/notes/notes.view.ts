import { Component, ElementRef, ViewChild, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular';
import type { CalendarNote } from '../../../../models/female-calendar';
import type { Profile } from '../../../../models/profile';
import { FemaleCalendarApiService } from '../../../../services/api/female-calendar-api.service';
import { LoaderService } from '../../../../services/loader.service';
import { valueOrToast } from '../../../../services/result-toast';
import { ToastService } from '../../../../services/toast.service';
import { LatestRequest } from '../../../../utils/latest';
import { CalendarTab, calendarIdOf } from '../calendar-tab';

/** The matches of a search text: title or description contains it, case aside; ordered by title, code by code. */
export function matchingNotes(notes: readonly CalendarNote[], text: string): CalendarNote[] {
  const wanted = text.toUpperCase();
  const matches = notes.filter(
    (note) =>
      String(note.title ?? '')
        .toUpperCase()
        .includes(wanted) ||
      String(note.description ?? '')
        .toUpperCase()
        .includes(wanted),
  );
  return matches.sort((a, b) => {
    const [x, y] = [String(a.title ?? ''), String(b.title ?? '')];
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** The tab "Notas" of the menstrual calendar: the calendar's notes, a search over them, and their dialog. */
@Component({
  selector: 'notes-view',
  standalone: false,
  templateUrl: './notes.view.html',
  styleUrl: './notes.view.scss',
})
export class NotesView extends CalendarTab {
  private readonly api = inject(FemaleCalendarApiService);
  private readonly loader = inject(LoaderService);
  private readonly toast = inject(ToastService);
  private readonly alerts = inject(AlertController);
  private readonly latest = new LatestRequest();

  @ViewChild('searchField') private searchField?: ElementRef<HTMLInputElement>;

  readonly notes = signal<CalendarNote[]>([]);
  readonly isDisabled = signal(false);
  /** The note the dialog edits: a copy of a listed one, or a new one. */
  note: CalendarNote = this.blankNote();
  readonly showResults = signal(false);
  readonly results = signal<CalendarNote[]>([]);
  private lastSearch = '';
  readonly loading = signal(false);
  filter = '';

  /** Another calendar's notes never stay on screen: a change of calendar empties the list before it loads. */
  protected override follow(profile: Profile): Promise<void> {
    const before = this.calendarId();
    const id = calendarIdOf(profile);
    if (id !== before) {
      this.notes.set([]);
      this.results.set([]);
      this.showResults.set(false);
    }
    return super.follow(profile);
  }

  protected override clear(): void {
    super.clear();
    this.latest.cancel();
    this.loading.set(false);
    this.notes.set([]);
    this.results.set([]);
    this.showResults.set(false);
    this.note = this.blankNote();
  }

  protected override loadFor(calendarId: number): Promise<void> {
    this.note = { ...this.note, id_female_calendar: calendarId };
    return this.getNotesByCalendar(calendarId);
  }

  /** Loads the calendar's notes; a reply for a calendar no longer shown, or overtaken, is dropped. */
  async getNotesByCalendar(calendarId: number): Promise<void> {
    const current = this.latest.begin(() => this.calendarId());
    this.loading.set(true);
    const result = await this.api.notes(calendarId);
    if (!current()) {
      return;
    }
    this.loading.set(false);
    const notes = valueOrToast(this.toast, result, 'Lo sentimos, no se pudo obtener las notas del calendario: ', 3000);
    if (notes) {
      this.notes.set(notes);
    }
  }

  findNote(): void {
    this.search(this.filter);
  }

  search(text: string): void {
    this.showResults.set(true);
    this.results.set([]);
    if (!text || text === this.lastSearch || text.length < 3) {
      this.showResults.set(false);
      return;
    }
    this.lastSearch = text;
    this.results.set(matchingNotes(this.notes(), text));
  }

  cleanSearch(): void {
    this.filter = '';
    this.searchField?.nativeElement.focus();
  }

  onCreate(): void {
    this.note = this.blankNote();
    void this.openDialog();
  }

  selectNote(note: CalendarNote): void {
    this.note = { ...note };
    void this.openDialog();
  }

  async onRemove(note: CalendarNote): Promise<void> {
    if (!(await this.confirmRemove())) {
      return;
    }
    this.loader.show();
    const result = await this.api.deactivateNote(note.id);
    this.loader.close();
    if (valueOrToast(this.toast, result, 'Lo sentimos, no se pudo borrar la nota: ', 3000) === null) {
      return;
    }
    void this.toast.success('Nota eliminada correctamente.', 3000);
    this.reload();
  }

  /** Saves the dialog's note; after a failure the dialog opens again with what was typed. */
  async onSave(note: CalendarNote): Promise<void> {
    if (this.isDisabled()) {
      return;
    }
    const creating = !(note.id > 0);
    this.isDisabled.set(true);
    this.loader.show();
    const result = creating ? await this.api.createNote(note) : await this.api.updateNote(note);
    this.loader.close();
    this.isDisabled.set(false);
    const failure = creating
      ? 'Lo sentimos, no se pudo crear la nota: '
      : 'Lo sentimos, no se pudo actualizar la nota: ';
    if (valueOrToast(this.toast, result, failure, 3000) === null) {
      this.note = note;
      void this.openDialog();
      return;
    }
    void this.toast.success(creating ? 'Nota creada correctamente.' : 'Nota actualizada correctamente.', 3000);
    this.reload();
  }

  private reload(): void {
    const id = this.calendarId();
    if (id !== null && id > 0) {
      void this.getNotesByCalendar(id);
    }
  }

  private blankNote(): CalendarNote {
    return { id: 0, id_female_calendar: this.calendarId() ?? 0, title: '', description: '' };
  }

  private async openDialog(): Promise<void> {
    const note = this.note;
    const alert = await this.alerts.create({
      header: 'Nota',
      inputs: [
        { name: 'title', type: 'text', placeholder: 'Titulo', value: note.title ?? '' },
        { name: 'description', type: 'textarea', placeholder: 'Descripción', value: note.description ?? '' },
      ],
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        { text: 'Guardar', role: 'confirm' },
      ],
    });
    await alert.present();
    const { role, data } = await alert.onDidDismiss<{ values?: { title?: string; description?: string } }>();
    if (role !== 'confirm') {
      return;
    }
    const typed = data?.values ?? {};
    void this.onSave({ ...note, title: typed.title ?? '', description: typed.description ?? '' });
  }

  private async confirmRemove(): Promise<boolean> {
    const alert = await this.alerts.create({
      header: 'Eliminar nota',
      message: '¿Realmente desea eliminar esta nota?',
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        { text: 'Eliminar', role: 'confirm' },
      ],
    });
    await alert.present();
    return (await alert.onDidDismiss()).role === 'confirm';
  }
}
