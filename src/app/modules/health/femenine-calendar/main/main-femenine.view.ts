/*
 * Supplies the pages and labels of the three calendar tabs to MeasureHost, whose template and
 * styles it shares with the measure screens. It has no logic of its own.
 */
import { Component } from '@angular/core';
import { MeasureHost } from '../../measure/measure-host';
import { FemenineCalendarView } from '../femenine-calendar.view';
import { NotesView } from '../notes/notes.view';
import { RemindersView } from '../reminders/reminders.view';

/** The menstrual calendar: its month calendar, notes and reminder settings tabs. */
@Component({
  selector: 'main-femenine-view',
  standalone: false,
  templateUrl: '../../measure/host.html',
  styleUrl: '../../measure/host.scss',
  host: { class: 'host--white' },
})
export class MainFemenineView extends MeasureHost {
  static readonly pageName = 'MainFemenineView';
  /**
   * Kept in the same order as tabLabels: NotesView is second here and "Notas" is second there, so
   * a tab added or moved needs the same change in both.
   */
  static readonly tabPages = [FemenineCalendarView, NotesView, RemindersView] as const;
  static readonly tabLabels = [
    { label: 'Calendario', icon: 'calendar-number-outline' },
    { label: 'Notas', icon: 'add' },
    { label: 'Recordatorios', icon: 'notifications-outline' },
  ];
}
