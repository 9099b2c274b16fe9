/*
 * Turns the readings of the chosen range into a line chart and, for weight, a body-mass index. The
 * inherited load feeds the `registers` signal; a short timer then rebuilds the chart from it and
 * from the series switched on. Taps and keys both end in the same step, which writes the chosen
 * point's text. A profile change or a reload, update or delete event starts the load again, while
 * the end of a profile or of the component cancels pending draws and destroys the chart. The PDF
 * report takes its own path and touches none of the chart's state.
 */
import { Directive, ElementRef, ViewChild, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Chart, LineController, LineElement, LinearScale, PointElement, type ActiveElement } from 'chart.js';
import { FileOpener } from '../../../platform/file-opener';
import { valueOrToast } from '../../../services/result-toast';
import { bmiVerdict, bodyMassIndex, chartTicks, localDay, numberOf, pointText, valueAxis } from './measure-math';
import { MeasureRangeTab } from './measure-range-tab';
import { ChartSeries, STATISTICS_SCREENS, StatisticsScreen } from './measure-screens';

// Chart.js can use only registered parts. Another chart type, scale or plugin has to be added here
// before the options below may name it.
Chart.register(LineController, LineElement, PointElement, LinearScale);

/** How long after its trigger the chart is drawn. */
export const DRAW_DELAY_MS = 200;

/** A charted point: its day and its value. */
interface ChartPoint {
  /**
   * Local day of the reading as a millisecond timestamp, which suits a linear axis.
   */
  x: number;
  y: number;
}

/**
 * The tab "Estadísticas" of a measure: the active profile's readings of a
 * date range as a line chart whose points tell their value when chosen, and
 * the PDF report of the range.
 */
@Directive()
export abstract class MeasureStatistics extends MeasureRangeTab {
  private readonly files = inject(FileOpener);
  /**
   * Draws still waiting, kept so that they can be cancelled.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private chart?: Chart<'line', ChartPoint[]>;
  /**
   * Position in the points of all datasets strung together; -1 while no key has chosen one.
   */
  private keyboardPoint = -1;

  @ViewChild('chartCanvas') private canvas?: ElementRef<HTMLCanvasElement>;

  /**
   * The base constructor has set `kind` before this initializer runs, and `info` below needs
   * `screen`, so the order of these fields matters.
   */
  readonly screen: StatisticsScreen = STATISTICS_SCREENS[this.kind];
  readonly registerSelected = signal('');
  /** Which series are shown, by record member (all of them; only blood pressure switches them). */
  readonly info = signal<Record<string, boolean>>(
    Object.fromEntries(this.screen.series.map((series) => [series.member, true])),
  );
  readonly reporting = signal(false);
  /** Weight: the index of one reading of the range and its verdict. */
  readonly imc = signal<{ imc: number | null; msg: string }>({ imc: 0, msg: '' });

  readonly shownSeries = computed(() => this.screen.series.filter((series) => this.info()[series.member]));
  readonly isAllDisabled = computed(() => this.shownSeries().length === 0);

  constructor() {
    super();
    this.destroyRef.onDestroy(() => {
      this.timers.forEach((timer) => clearTimeout(timer));
      this.chart?.destroy();
    });
  }

  protected get screenName(): string {
    return this.screen.screenName;
  }

  protected listen(): void {
    // `listen` runs from ngOnInit, outside an injection context, hence the DestroyRef passed
    // explicitly.
    this.profiles.profileChanged.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((profile) => {
      this.profileSelected.set(profile);
      void this.loadRegisters();
    });
    const reload = () => void this.loadRegisters();
    this.events.onReload?.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(reload);
    this.events.onDelete.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(reload);
    this.events.onUpdate.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(reload);
  }

  protected override clear(): void {
    super.clear();
    // A draw still waiting would otherwise run after the profile has ended and put a chart back.
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
    this.chart?.destroy();
    this.chart = undefined;
    this.registerSelected.set('');
    this.imc.set({ imc: 0, msg: '' });
  }

  async loadRegisters(): Promise<void> {
    const found = await this.findRange(() => this.screen.failure);
    // Null means no usable reply, and the readings already shown stay. An empty list is a valid
    // reply and goes on to be drawn.
    if (found === null) {
      return;
    }
    this.registers.set(found);
    if (this.screen.bodyMassIndex && found.length > 0) {
      this.calculateIMC();
    }
    this.drawChart();
  }

  /** Weight: the index of the range's first reading (the lowest id, last in the list). */
  calculateIMC(): void {
    const record = this.registers().at(-1);
    // With no record, or no index from its values, the verdict is left empty.
    const index = record ? bodyMassIndex(record['peso'], record['altura']) : null;
    this.imc.set({ imc: index, msg: index === null ? '' : bmiVerdict(index) });
  }

  toggleData(member: string): void {
    // A new object is made so that the signal sees a change and `shownSeries` is computed again.
    this.info.update((info) => ({ ...info, [member]: !info[member] }));
    this.drawChart();
  }

  drawChart(): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.draw();
    }, DRAW_DELAY_MS);
    this.timers.add(timer);
  }

  async downloadFile(): Promise<void> {
    const profile = this.profiles.get();
    // One report at a time: a second press does nothing while the first is being fetched.
    if (!profile || this.reporting()) {
      return;
    }
    this.reporting.set(true);
    this.loader.show();
    const result = await this.api.report(this.kind, profile.id_perfil, { ...this.range });
    this.loader.close();
    this.reporting.set(false);
    const report = valueOrToast(this.toast, result, this.screen.reportFailure, 3000);
    if (report === null) {
      return;
    }
    try {
      await this.files.open(report.file, report.name);
    } catch (failure) {
      void this.toast.failure(this.screen.reportFailure, failure, 3000);
    }
  }

  /** The arrow keys walk the points of the chart as a tap chooses them; Home and End choose the first and the last. */
  keyPoint(event: KeyboardEvent): void {
    const chart = this.chart;
    // Strings the datasets together, so ArrowRight passes from the last point of one series to the
    // first of the next.
    const points = (chart?.data.datasets ?? []).flatMap((dataset, datasetIndex) =>
      dataset.data.map((_point, index) => ({ datasetIndex, index })),
    );
    const moves: Record<string, number> = {
      ArrowRight: this.keyboardPoint + 1,
      ArrowLeft: this.keyboardPoint - 1,
      Home: 0,
      End: points.length - 1,
    };
    if (!chart || points.length === 0 || !(event.key in moves)) {
      return;
    }
    event.preventDefault();
    // Adding the length before the remainder wraps both ends: with 5 points, right from 4 gives (5
    // + 5) % 5 = 0 and left from 0 gives (-1 + 5) % 5 = 4.
    this.keyboardPoint = (moves[event.key] + points.length) % points.length;
    const chosen = points[this.keyboardPoint];
    chart.setActiveElements([chosen]);
    chart.update();
    this.choose(chosen.datasetIndex, chosen.index);
  }

  private draw(): void {
    const canvas = this.canvas?.nativeElement;
    const shown = this.shownSeries();
    if (!canvas || shown.length === 0) {
      return;
    }
    // Chart.js refuses a canvas that another chart still holds, so the old one goes first; its
    // keyboard position means nothing for the new points.
    this.chart?.destroy();
    this.keyboardPoint = -1;
    const datasets = shown.map((series) => ({
      label: series.label,
      data: this.points(series),
      borderColor: series.color,
      backgroundColor: series.color,
      pointRadius: 7,
      pointHoverRadius: 7,
      tension: 0.4,
    }));
    const ticks = chartTicks(this.range.initial_date, this.range.final_date);
    const labels = new Map(ticks.map((tick) => [tick.value, tick.label]));
    // One value axis is fitted to the values of all shown series together.
    const axis = valueAxis(datasets.flatMap((dataset) => dataset.data.map((point) => point.y)));
    this.chart = new Chart<'line', ChartPoint[]>(canvas, {
      type: 'line',
      data: { datasets },
      options: {
        responsive: true,
        maintainAspectRatio: false,
        animation: { duration: 1000, easing: 'easeOutQuart' },
        plugins: { legend: { display: false }, tooltip: { enabled: false } },
        interaction: { mode: 'nearest', intersect: true },
        scales: {
          x: {
            type: 'linear',
            min: ticks.at(0)?.value,
            max: ticks.at(-1)?.value,
            grid: { display: false },
            // Puts the computed days in place of the ticks Chart.js would choose, so that each has
            // a label in the map.
            afterBuildTicks: (scale) => {
              if (ticks.length > 0) {
                scale.ticks = ticks.map((tick) => ({ value: tick.value }));
              }
            },
            ticks: {
              autoSkip: false,
              maxRotation: 0,
              callback: (value) => labels.get(Number(value)) ?? '',
            },
          },
          y: {
            type: 'linear',
            min: axis.min,
            max: axis.max,
            afterBuildTicks: (scale) => {
              scale.ticks = axis.ticks.map((value) => ({ value }));
            },
          },
        },
        onClick: (_event, elements: ActiveElement[]) => {
          // Empty when the tap misses every point, in which case the earlier text stays.
          const chosen = elements[0];
          if (chosen) {
            this.choose(chosen.datasetIndex, chosen.index);
          }
        },
      },
    });
  }

  /** The series' values by day, oldest first; values that are no number are left out. */
  private points(series: ChartSeries): ChartPoint[] {
    // The first ten characters of the timestamp give the day. A day that cannot be read becomes
    // NaN and is filtered out with its value. The sort works on a new array, so `registers` keeps
    // its order.
    return this.registers()
      .map((record) => ({
        x: localDay(String(record.date_time).slice(0, 10))?.getTime() ?? NaN,
        y: numberOf(record[series.member]),
      }))
      .filter((point) => Number.isFinite(point.x) && Number.isFinite(point.y))
      .sort((a, b) => a.x - b.x);
  }

  private choose(datasetIndex: number, index: number): void {
    // `draw` builds the datasets from `shownSeries` in order, which lets one index find both the
    // series and its data.
    const series = this.shownSeries()[datasetIndex];
    const point = this.chart?.data.datasets[datasetIndex]?.data[index];
    if (series && point) {
      this.registerSelected.set(pointText(series.label, point.y, series.unit));
    }
  }
}
