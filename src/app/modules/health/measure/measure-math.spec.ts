/*
 * Pins the arithmetic of the health screens with tables of inputs and worked results, calling
 * plain functions with no Angular setup. The indicator cases pass values as a form holds them,
 * numbers or text, and check both the thumb's position and the class, whose name is looked up by
 * the band's index. Weight runs in two steps, since the index computed first is what the indicator
 * reads. The date and chart cases use local calendar days, so the expected texts do not depend on
 * the time zone. No case relies on another.
 */
import {
  bmiVerdict,
  bodyMassIndex,
  chartTicks,
  defaultRange,
  glucoseReading,
  idealWeight,
  localDateTimeText,
  pointText,
  pressureReading,
  valueAxis,
  weightReading,
} from './measure-math';

// Bands are the indicator's segments left to right.
const PRESSURE = ['Hipotensión', 'Normal', 'Prehipertensión', 'Estapa 1', 'Estapa 2'];
const GLUCOSE = ['Baja', 'Normal', 'Prediabetes', 'Diabetes'];
/**
 * Seven names for the six `BMI_BOUNDS`: the band is the number of bounds reached, so it runs from
 * 0 to 6. A bound added there needs a name here, at the same place.
 */
const WEIGHT = ['Severamente bajo', 'Bajo peso', 'Normal', 'Exceso', 'Obesidad I', 'Obesidad II', 'Obesidad III'];

describe('blood-pressure indicator', () => {
  // Each step between two levels is 100 units wide, and the worse value wins. For 100 / 101 the
  // diastolic lies 1/20 of the way from 100 to 120, the fifth step, so the thumb stands at 100 *
  // (4 + 0.05) = 405. Rows such as 90 / 60 and 91 / 61 hold the rule that an upper bound still
  // belongs to its class.
  it.each<[unknown, unknown, number, string]>([
    [120, 80, 200, 'Normal'],
    [130, 85, 250, 'Prehipertensión'],
    [150, 70, 350, 'Estapa 1'],
    [130, '', 250, 'Prehipertensión'],
    [210, 85, 500, 'Estapa 2'],
    [55, '', 0, 'Hipotensión'],
    [null, null, 0, 'Hipotensión'],
    // At the lowest level exactly: the start of the track, never NaN.
    [60, 40, 0, 'Hipotensión'],
    [60, '', 0, 'Hipotensión'],
    ['', 40, 0, 'Hipotensión'],
    [90, 60, 100, 'Hipotensión'],
    [91, 61, 105, 'Normal'],
    [121, 70, 205, 'Prehipertensión'],
    [110, 95, 350, 'Estapa 1'],
    [100, 101, 405, 'Estapa 2'],
    [161, 50, 402.5, 'Estapa 2'],
    ['118', '79', 195, 'Normal'],
  ])('%o / %o: thumb at %o, %s', (sys, dia, position, band) => {
    const reading = pressureReading(sys, dia);
    expect(reading.position).toBeCloseTo(position, 2);
    expect(PRESSURE[reading.band]).toBe(band);
  });
});

describe('glucose indicator: its colours are the fasting classes of its table', () => {
  // The position is clamped to 45 to 153 while the class comes from the value itself: 200 stands
  // at 153 and is still 'Diabetes'. The pairs 71 and 72, 99 and 100, 125 and 126 sit on either
  // side of a class bound.
  it.each<[unknown, number, string]>([
    [95, 95, 'Normal'],
    [110, 110, 'Prediabetes'],
    [40, 45, 'Baja'],
    [200, 153, 'Diabetes'],
    [71, 71, 'Baja'],
    [72, 72, 'Normal'],
    [99, 99, 'Normal'],
    [100, 100, 'Prediabetes'],
    [125, 125, 'Prediabetes'],
    [126, 126, 'Diabetes'],
    ['', 45, 'Baja'],
  ])('%o mg/dl: thumb at %o, %s', (glucose, position, band) => {
    const reading = glucoseReading(glucose);
    expect(reading.position).toBe(position);
    expect(GLUCOSE[reading.band]).toBe(band);
  });

  it('places the segment bounds at the table bounds: 72, 99 and 126 split the track in four equal parts', () => {
    // The track is 108 units long, so 72 gives 27 / 108 = 0.25. Changing either end of the track
    // moves the class bounds off the quarter marks.
    const share = (value: number) => (glucoseReading(value).position - 45) / (153 - 45);
    expect([72, 99, 126].map(share)).toEqual([0.25, 0.5, 0.75]);
  });
});

describe('weight indicator and body-mass index', () => {
  // The position is worked from the index already rounded: 70 / 1.75² rounds to 22.86, and 21 *
  // (22.86 - 12) = 228.06. An index of 133.33 would stand far beyond the track and is held at 700.
  it.each<[unknown, unknown, number | null, number, string]>([
    [70, 175, 22.86, 228.06, 'Normal'],
    [62, 165, 22.77, 226.17, 'Normal'],
    [50, 175, 16.33, 90.93, 'Severamente bajo'],
    [56, 175, 18.29, 132.09, 'Bajo peso'],
    [76.56, 175, 25, 273, 'Exceso'],
    [92, 175, 30.04, 378.84, 'Obesidad I'],
    [110, 175, 35.92, 502.32, 'Obesidad II'],
    [130, 175, 42.45, 639.45, 'Obesidad III'],
    [300, 150, 133.33, 700, 'Obesidad III'],
    ['', 175, 0, 0, 'Severamente bajo'],
    [70, '', null, 0, 'Severamente bajo'],
    [70, 0, null, 0, 'Severamente bajo'],
    ['72.5', '180', 22.38, 217.98, 'Normal'],
    ['72,5', '180', 22.38, 217.98, 'Normal'],
  ])('%o kg at %o cm: index %o, thumb at %o, %s', (weight, height, index, position, band) => {
    // An exact match, so the rounding to two decimals is tested too, and a null index (no usable
    // height) is not taken for 0.
    expect(bodyMassIndex(weight, height)).toBe(index);
    const reading = weightReading(index);
    expect(reading.position).toBeCloseTo(position, 2);
    expect(WEIGHT[reading.band]).toBe(band);
  });

  // The three verdicts group the seven classes: bands 0 and 1 are below normal, 2 is normal, 3 and
  // up are above.
  it.each([
    [24, 'Tu peso es normal'],
    [24.01, 'Tu peso es normal'],
    [24.99, 'Tu peso es normal'],
    [25, 'Tu peso es superior al normal'],
    [31, 'Tu peso es superior al normal'],
    [18.5, 'Tu peso es normal'],
    [18.49, 'Tu peso es inferior al normal'],
    [18, 'Tu peso es inferior al normal'],
  ])('the statistics verdict of %o: the capture table bounds 18.5 and 25', (index, verdict) => {
    expect(bmiVerdict(index)).toBe(verdict);
  });
});

describe('ideal weight', () => {
  // Below 150 cm the correction changes sign, so at 140 cm "F" gives 40 + 10 / 2.5 = 44 and "M" 40
  // + 10 / 4 = 42.5; at 150 both give 50.
  it.each<[unknown, string, number | null]>([
    [170, 'F', 62],
    [170, 'M', 65],
    [175.5, 'F', 65.3],
    [175.5, '', 69.13],
    [140, 'F', 44],
    [140, 'M', 42.5],
    [150, 'F', 50],
    [150, 'M', 50],
    [175, 'F', 65],
    [175, 'M', 68.75],
    ['170', 'F', 62],
    ['', 'F', null],
    [0, 'M', null],
  ])('%o cm, genero %o: %o', (height, genero, ideal) => {
    expect(idealWeight(height, genero)).toBe(ideal);
  });
});

describe('default range of the lists', () => {
  // Months count from 0 in `Date`, so 3 is April. Opened on 28 April 2025, the range ends on the
  // 29th; 29 February does not exist that year, so the start carries over to 1 March.
  it.each([
    [new Date(2025, 5, 14, 9), '2025-04-15', '2025-06-15'],
    [new Date(2025, 3, 28, 23, 59), '2025-03-01', '2025-04-29'],
    [new Date(2025, 3, 29), '2025-03-02', '2025-04-30'],
    [new Date(2024, 3, 29), '2024-03-01', '2024-04-30'],
    [new Date(2025, 11, 31, 18), '2025-11-01', '2026-01-01'],
    [new Date(2026, 4, 10, 0, 5), '2026-03-11', '2026-05-11'],
    [new Date(2025, 0, 30), '2024-12-01', '2025-01-31'],
  ])('opened %o: %s to %s', (now, initial, final) => {
    expect(defaultRange(now)).toEqual({ initial_date: initial, final_date: final });
  });
});

describe('the time a reading is stamped with', () => {
  it.each([
    [new Date(2026, 9, 5, 8, 5, 9), '2026-10-05 08:05:09'],
    [new Date(2026, 0, 1, 0, 0, 0), '2026-01-01 00:00:00'],
    [new Date(2025, 11, 31, 23, 59, 59), '2025-12-31 23:59:59'],
  ])('%o is %s', (moment, text) => {
    expect(localDateTimeText(moment)).toBe(text);
  });
});

describe('chart ticks', () => {
  const labels = (initial: string, final: string) => chartTicks(initial, final).map((tick) => tick.label);

  // From 11 March to 11 May is 61 days, hence a step of 16: offsets 0, 16, 32 and 48, then 62 for
  // the closing day, which may stand closer than a full step.
  it.each([
    ['2026-03-11', '2026-05-11', ['11/3', '27/3', '12/4', '28/4', '12/5']],
    ['2025-03-02', '2025-04-30', ['2/3', '10/3', '18/3', '26/3', '3/4', '11/4', '19/4', '27/4', '1/5']],
    ['2026-05-04', '2026-05-04', ['4/5', '5/5']],
    ['2026-05-01', '2026-05-06', ['1/5', '2/5', '3/5', '4/5', '5/5', '6/5', '7/5']],
    ['2026-05-01', '2026-05-07', ['1/5', '4/5', '7/5', '8/5']],
    ['2026-01-01', '2026-01-16', ['1/1', '5/1', '9/1', '13/1', '17/1']],
    ['2025-12-30', '2026-01-02', ['30/12', '31/12', '1/1', '2/1', '3/1']],
    // 30 to 44 days: every sixth day.
    ['2026-01-01', '2026-01-31', ['1/1', '7/1', '13/1', '19/1', '25/1', '31/1', '1/2']],
    ['2026-01-01', '2026-02-14', ['1/1', '7/1', '13/1', '19/1', '25/1', '31/1', '6/2', '12/2', '15/2']],
    // 90 to 119 days: every 21st day.
    ['2026-01-01', '2026-04-01', ['1/1', '22/1', '12/2', '5/3', '26/3', '2/4']],
    ['2026-01-01', '2026-04-30', ['1/1', '22/1', '12/2', '5/3', '26/3', '16/4', '1/5']],
    // 120 days and more: every 31st day.
    ['2026-01-01', '2026-05-01', ['1/1', '1/2', '4/3', '4/4', '2/5']],
    [
      '2026-01-01',
      '2026-12-31',
      ['1/1', '1/2', '4/3', '4/4', '5/5', '5/6', '6/7', '6/8', '6/9', '7/10', '7/11', '8/12', '1/1'],
    ],
    ['2026-05-07', '2026-05-01', []],
    ['', '2026-05-01', []],
  ])('%s to %s', (initial, final, expected) => {
    expect(labels(initial, final)).toEqual(expected);
  });

  it('keeps a range of years to a few ticks, its ends where they are', () => {
    const ticks = labels('1990-01-01', '2026-01-01');
    // At most 24 steps, plus the first day and the closing day, make 26. Here 13149 days give a
    // step of 548.
    expect(ticks.length).toBeLessThanOrEqual(26);
    expect([ticks[0], ticks.at(-1)]).toEqual(['1/1', '2/1']);
  });

  it('spans 40 to 220 every 45, and widens by whole steps for values beyond', () => {
    expect(valueAxis([])).toEqual({ min: 40, max: 220, ticks: [40, 85, 130, 175, 220] });
    // 31.5 lies under 40, so one step of 45 is added below, down to -5; 230 then needs six steps
    // from there, up to 265.
    expect(valueAxis([31.5, 62, 230])).toEqual({ min: -5, max: 265, ticks: [-5, 40, 85, 130, 175, 220, 265] });
    // A value that is no number is left out; the axis keeps its ticks.
    expect(valueAxis([NaN, 95, Infinity])).toEqual({ min: 40, max: 220, ticks: [40, 85, 130, 175, 220] });
    expect(pointText('Peso', 72.5, 'kg')).toBe('Peso: 72.5 kg');
  });

  // The extra brackets make the whole array one argument; otherwise its numbers would be spread
  // over the parameters.
  it.each([[[100_000_000]], [[95, 1e12]], [[-5e7, 5e7]], [[-1.7e308, 1.7e308]]])(
    'holds a few evenly spaced ticks however far the values %o reach',
    (values) => {
      const axis = valueAxis(values);
      expect(axis.ticks.length).toBeLessThanOrEqual(12);
      expect(axis.ticks.every(Number.isFinite)).toBe(true);
      // Evenly spaced, through 40 as the plain axis is.
      expect(axis.ticks).toContain(40);
      expect(new Set(axis.ticks.slice(1).map((tick, index) => tick - axis.ticks[index])).size).toBe(1);
      // The span of the ±1.7e308 row overflows to Infinity and falls back to the plain axis, which
      // cannot cover such values, so they are left out of the two bounds checks.
      const finite = values.filter((value) => Math.abs(value) < 1e308);
      expect(axis.min).toBeLessThanOrEqual(Math.min(40, ...finite));
      expect(axis.max).toBeGreaterThanOrEqual(Math.max(220, ...finite));
    },
  );
});
