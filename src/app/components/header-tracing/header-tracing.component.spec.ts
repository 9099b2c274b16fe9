/*
 * Tests the calendar header inside host views that bind it as a screen does, with the calendar
 * library's providers on the host. Taps go to the real segment buttons; the results are read from
 * the host's fields and the rendered title. One host records each date change, and a second swaps
 * the title formatter to show that the header picks up what its host provides.
 */
import { Component, Injectable, NgModule } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { CalendarDateFormatter, DateFormatterParams } from 'angular-calendar';
import { ShareComponentsModule } from '../share-components.module';
import { CalendarViewKind } from './calendar-moves';
import { CALENDAR_PROVIDERS, HeaderTracingModule } from './header-tracing.module';

/**
 * In the template `[(viewDate)]` stands before `(viewDateChange)`, so the host's field already
 * holds the new date when the handler stores it in `seen`.
 */
@Component({
  standalone: false,
  template: `
    <header-tracing
      [(view)]="view"
      [(viewDate)]="viewDate"
      [iconRight]="iconRight"
      (viewDateChange)="seen.push(viewDate)"
      (onClickIconRight)="iconTaps = iconTaps + 1"
    ></header-tracing>
  `,
  providers: [CALENDAR_PROVIDERS],
})
class HostView {
  view: CalendarViewKind = 'month';
  /**
   * A Sunday, the first day of its own week; hence the title 'dic 20 - dic 26, 2026'.
   */
  viewDate = new Date(2026, 11, 20, 10, 30);
  iconRight = '';
  iconTaps = 0;
  /** The host's own field as the change handler reads it. */
  seen: Date[] = [];
}

/**
 * Overrides the week title alone; the other formats are inherited from the library's formatter.
 */
@Injectable()
class ShortTitles extends CalendarDateFormatter {
  override weekViewTitle({ date }: DateFormatterParams): string {
    return `semana de ${date.getDate()}`;
  }
}

/** A host screen that replaces the calendar formatter for everything on it. */
@Component({
  standalone: false,
  template: `<header-tracing [viewDate]="viewDate"></header-tracing>`,
  providers: [CALENDAR_PROVIDERS, { provide: CalendarDateFormatter, useClass: ShortTitles }],
})
class FormattingHostView {
  viewDate = new Date(2026, 11, 20, 10, 30);
}

@NgModule({ declarations: [HostView, FormattingHostView], imports: [ShareComponentsModule, HeaderTracingModule] })
class HostModule {}

describe('header-tracing', () => {
  let fixture: ComponentFixture<HostView>;
  let host: HostView;
  const element = (): HTMLElement => fixture.nativeElement;
  const title = (): string => element().querySelector('.header-tracing__title')!.textContent!.trim();
  // Matches the whole trimmed label; when no button has it, the `click` in `tap` throws.
  const segment = (label: string): HTMLElement =>
    [...element().querySelectorAll<HTMLElement>('ion-segment-button')].find((b) => b.textContent!.trim() === label)!;
  const tap = (label: string): void => {
    segment(label).click();
    fixture.detectChanges();
  };
  // Reads the element's `value` property, which holds the name of the move and not the button's
  // label.
  const selected = (): string | undefined =>
    (element().querySelector('ion-segment') as HTMLIonSegmentElement).value as string | undefined;

  // Called by the tests rather than in `beforeEach`, because the last test builds the other host
  // instead.
  function create(): void {
    fixture = TestBed.createComponent(HostView);
    host = fixture.componentInstance;
    fixture.detectChanges();
  }

  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [IonicModule.forRoot(), HostModule] });
  });

  it('titles the week of the shown date, also in month view, and moves by a month there', () => {
    create();
    expect(title()).toBe('dic 20 - dic 26, 2026');
    expect(selected()).toBe('previous');
    tap('Siguiente');
    // One month on, at the same 10:30. The title still names a week: 20 January 2027 falls in the
    // one from Sunday 17 to Saturday 23.
    expect(host.viewDate).toEqual(new Date(2027, 0, 20, 10, 30));
    expect(title()).toBe('ene 17 - ene 23, 2027');
    expect(host.view).toBe('month');
    expect(selected()).toBe('next');
  });

  it('gives the host the new date before the host hears of it, on every tap of the same button too', () => {
    create();
    host.view = 'week';
    host.viewDate = new Date(2026, 11, 28, 9, 15);
    // Passes the new view and date down to the header's inputs; without it the first tap would
    // still move by a month from 20 December.
    fixture.detectChanges();
    tap('Siguiente');
    tap('Siguiente');
    tap('Previo');
    // 28 December plus 7 days is 4 January, plus 7 is 11 January, minus 7 is 4 January again. Each
    // move yields a new `Date`, so the stored ones keep their values.
    expect(host.seen).toEqual([new Date(2027, 0, 4, 9, 15), new Date(2027, 0, 11, 9, 15), new Date(2027, 0, 4, 9, 15)]);
  });

  it('"Hoy" moves to the start of today each time it is tapped', () => {
    create();
    const today = new Date();
    today.setHours(0, 0, 0, 0);
    tap('Hoy');
    tap('Hoy');
    // The second tap leads to the same date but is still emitted, so a host can reload on it.
    expect(host.seen).toEqual([today, today]);
    expect(selected()).toBe('today');
  });

  it('shows a right icon only when given, and reports its taps', () => {
    create();
    expect(element().querySelector('button.header-tracing__icon-button')).toBeNull();
    host.iconRight = 'fas fa-edit';
    fixture.detectChanges();
    const button = element().querySelector<HTMLButtonElement>('button.header-tracing__icon-button')!;
    expect(button.getAttribute('aria-label')).toBe('Editar');
    button.click();
    // The click handler runs synchronously, so the count is ready without another change
    // detection.
    expect(host.iconTaps).toBe(1);
  });

  it('titles through the formatter the host screen provides', () => {
    // Providers on a component reach the children in its template. `ShortTitles` is listed after
    // `CALENDAR_PROVIDERS`, and for one token the later provider wins.
    const other = TestBed.createComponent(FormattingHostView);
    other.detectChanges();
    expect(other.nativeElement.querySelector('.header-tracing__title').textContent.trim()).toBe('semana de 20');
  });
});
