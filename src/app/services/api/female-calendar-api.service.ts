import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import {
  CalendarNote,
  CalendarReminders,
  CycleDays,
  FemaleCalendar,
  readCalendarId,
  readCalendarNotes,
  readCalendarReminders,
  readCycleDays,
  readFemaleCalendar,
  readPreviewDays,
} from '../../models/female-calendar';
import { ApiResult, settleAs } from './api-result';

/** Calls whose reply means only "done". */
const done = (): true => true;

/** The server calls of the menstrual calendar: its set-up, its days, its notes and its reminder settings. */
@Injectable({ providedIn: 'root' })
export class FemaleCalendarApiService {
  private readonly http = inject(HttpClient);

  find(id: number): Promise<ApiResult<FemaleCalendar>> {
    return settleAs(this.http.post<unknown>('/female-calendar/find', { id }), readFemaleCalendar);
  }

  /** The cycle days of set-up values up to `calendar.date`, before anything is stored. */
  preview(calendar: FemaleCalendar & { date: string }): Promise<ApiResult<CycleDays>> {
    const { id_perfil, days_lasted, cycle_days, last_period, date } = calendar;
    return settleAs(
      this.http.post<unknown>('/female-calendar/preview-calendar', {
        female_calendar: { id_perfil, days_lasted, cycle_days, last_period, date },
      }),
      readPreviewDays,
    );
  }

  /** A new calendar; its id. */
  create(calendar: FemaleCalendar): Promise<ApiResult<number>> {
    const { id_perfil, days_lasted, cycle_days, last_period } = calendar;
    return settleAs(
      this.http.post<unknown>('/female-calendar/create', {
        female_calendar: { id_perfil, days_lasted, cycle_days, last_period },
      }),
      readCalendarId,
    );
  }

  update(calendar: FemaleCalendar & { id: number }): Promise<ApiResult<true>> {
    const { id, id_perfil, days_lasted, cycle_days, last_period } = calendar;
    return settleAs(
      this.http.put<unknown>('/female-calendar/update', {
        female_calendar: { id, id_perfil, days_lasted, cycle_days, last_period },
      }),
      done,
    );
  }

  /** The profile's cycle days up to a day (YYYY-MM-DD); null when the profile has no calendar. */
  days(idPerfil: number, date: string): Promise<ApiResult<CycleDays | null>> {
    return settleAs(
      this.http.post<unknown>('/female-calendar/events-by-calendar', { id_perfil: idPerfil, date }),
      readCycleDays,
    );
  }

  notes(calendarId: number): Promise<ApiResult<CalendarNote[]>> {
    return settleAs(
      this.http.post<unknown>('/female-calendar-note/find', { id_female_calendar: calendarId }),
      readCalendarNotes,
    );
  }

  /** A new note: its id 0, its calendar, title and description. */
  createNote(note: CalendarNote): Promise<ApiResult<true>> {
    return settleAs(this.http.post<unknown>('/female-calendar-note/create', { note }), done);
  }

  /** A listed note with its edits, sent whole. */
  updateNote(note: CalendarNote): Promise<ApiResult<true>> {
    return settleAs(this.http.put<unknown>('/female-calendar-note/update', { note }), done);
  }

  deactivateNote(id: number): Promise<ApiResult<true>> {
    return settleAs(this.http.delete<unknown>(`/female-calendar-note/deactivate/${Math.trunc(id)}`), done);
  }

  /** The calendar's reminder settings; null when the server lists none. */
  reminders(calendarId: number): Promise<ApiResult<CalendarReminders | null>> {
    return settleAs(
      this.http.post<unknown>('/female-calendar-reminder/find', { female_calendar_id: calendarId }),
      readCalendarReminders,
    );
  }

  /** The settings record, sent whole. */
  updateReminders(record: CalendarReminders): Promise<ApiResult<true>> {
    return settleAs(
      this.http.put<unknown>('/female-calendar-reminder/update', { female_calendar_reminder: record }),
      done,
    );
  }
}
