/*
 * Describes as data what sets blood pressure, glucose and weight apart on their capture, history,
 * detail and statistics screens, so that code such as MeasureStatistics can serve each kind by
 * looking up its entry. The `member` names tie the tables together: they are the keys of a
 * reading's values and, for the capture fields, of READING_MAX. Because each table is a Record
 * over MeasureKind, a new kind does not compile until it has an entry in all four. readingProblem
 * is the one piece of logic and draws its fields and messages from the capture table.
 */
import { READING_MAX, type MeasureKind } from '../../../models/health';
import { readTypedNumber, typedNumberProblem } from '../../../utils/typed-number';
import { GLUCOSE_TRACK, PRESSURE_TRACK, WEIGHT_TRACK } from './measure-math';

/** A piece of a note, in bold or not; `break` stands for a line break. */
export type NotePiece = { text: string; bold?: boolean } | { break: true };

/** One value field of the capture form. */
export interface CaptureField {
  /**
   * Key of the field's value in what readingProblem is given, and of its upper limit in
   * READING_MAX; a rename has to reach both.
   */
  member: string;
  /**
   * Also goes into the messages about bad numbers: "Glucosa (mg/dl)" yields "El valor de Glucosa
   * (mg/dl) no es un número válido."
   */
  label: string;
  placeholder: string;
  icon: string;
  /** Decimals allowed (weight); whole numbers otherwise. */
  decimal: boolean;
  /** What moves the indicator: leaving or confirming the field, every keystroke, or nothing. */
  recompute: 'commit' | 'input' | 'none';
  /** On iOS the field scrolls into view when it takes the focus. */
  scrollOnFocus: boolean;
  /** The message of an empty or zero field. */
  missing: string;
}

/** A class of the reference table, top row first, with the colour of its indicator segment. */
export interface ReferenceRow {
  /**
   * Has to equal the colour of the segment for the same class, which sits at the mirrored
   * position: the last row pairs with the first segment.
   */
  color: string;
  /**
   * One text for each entry of the screen's `header`, in the same order: "Normal", "91-120",
   * "61-80" stand under TIPO, SIS, DIA.
   */
  cells: string[];
  normal?: boolean;
}

/**
 * The capture screen of one kind: its form fields, the coloured indicator, the reference table
 * that explains the colours, and the notes around them.
 */
export interface CaptureScreen {
  title: string;
  heading: string;
  screenName: string;
  /**
   * The order matters beyond layout: readingProblem judges the fields in it and reports only the
   * first that fails.
   */
  fields: CaptureField[];
  /** The indicator's segments left to right: share of the bar in per cent, colour. */
  segments: { share: number; color: string }[];
  /**
   * The ends come from measure-math and are independent of the `segments` shares, so changing one
   * does not adjust the other.
   */
  track: { min: number; max: number };
  thumb: string;
  /**
   * Column titles of the reference table; its length has to match the `cells` of every row.
   */
  header: string[];
  /** Top row first; the segments run from the last row up. */
  rows: ReferenceRow[];
  /**
   * Given for glucose only, to say that its indicator assumes a fasting sample.
   */
  noteAbove?: NotePiece[];
  noteBelow: NotePiece[];
  createFailure: string;
  adviceFailure: string;
}

/**
 * Shared wording: pressure and weight carry it in the note below through consultNote, glucose in
 * its note above.
 */
const IMPRECISE = 'Toma en cuenta que los valores de este indicador NO son 100% precisos debido a diferentes factores.';

/**
 * Builds the closing note of pressure and weight. `values` is the article with its noun, set into
 * the sentence before "obtenidos": "los valores" gives "Si observa que los valores obtenidos
 * son…". No piece begins or ends with a space, so the gap between two pieces has to come from
 * whatever joins them. Glucose spells out its own note because it opens with a different sentence.
 */
const consultNote = (values: string): NotePiece[] => [
  { text: IMPRECISE },
  { break: true },
  { text: 'Importante:', bold: true },
  { text: `Si observa que ${values} obtenidos son anomalos o presenta algún síntoma,` },
  { text: 'consulte a su médico.', bold: true },
];

/**
 * Class bounds live in three forms that must be changed together: the row texts, the segment
 * colours and the segment shares. Pressure and glucose split the bar evenly, 5 × 20 and 4 × 25.
 * Weight gives its bounded classes 3 per cent for each point of the index: 17-18.5 spans 1.5 and
 * takes 4.5, 18.5-25 spans 6.5 and takes 19.5, and 25-30 spans 5 and takes 15.
 */
export const CAPTURE_SCREENS: Readonly<Record<MeasureKind, CaptureScreen>> = {
  pressure: {
    title: 'Presión Arterial',
    heading: 'Registro de presión arterial',
    screenName: 'Presión Arterial',
    fields: [
      {
        member: 'sistolica',
        label: 'Sistólica (Alta)',
        placeholder: '0',
        icon: 'hearth_red.svg',
        decimal: false,
        recompute: 'commit',
        scrollOnFocus: false,
        missing: 'Por favor introduce tu sistólica.',
      },
      {
        member: 'diastolica',
        label: 'Diastólica (Baja)',
        placeholder: '0',
        icon: 'hearth_black.svg',
        decimal: false,
        recompute: 'commit',
        scrollOnFocus: true,
        missing: 'Por favor introduce tu diastólica.',
      },
      {
        member: 'pulso',
        label: 'Pulso (LPM)',
        placeholder: '0',
        icon: 'hearth_blue.svg',
        decimal: false,
        recompute: 'none',
        scrollOnFocus: true,
        missing: 'Por favor introduce tu pulso.',
      },
    ],
    segments: ['#8CD0F7', '#C5E281', '#F7D547', '#F1AA5F', '#EB605A'].map((color) => ({ share: 20, color })),
    track: PRESSURE_TRACK,
    thumb: 'heart-solid.svg',
    header: ['TIPO', 'SIS', 'DIA'],
    rows: [
      { color: '#EB605A', cells: ['Estapa 2 hipertensión', '> 160', '> 100'] },
      { color: '#F1AA5F', cells: ['Estapa 1 hipertensión', '141-160', '91-100'] },
      { color: '#F7D547', cells: ['Prehipertensión', '121-140', '81-90'] },
      { color: '#C5E281', cells: ['Normal', '91-120', '61-80'], normal: true },
      { color: '#8CD0F7', cells: ['Hipotensión', '< 90', '< 60'] },
    ],
    noteBelow: consultNote('lo valores'),
    createFailure: 'Lo sentimos, no se pudo crear el registro para presión arterial: ',
    adviceFailure: 'Lo sentimos, no se pudo obtener consejos médicos para presión arterial: ',
  },
  glucose: {
    title: 'Glucosa',
    heading: 'Registro de glucosa',
    screenName: 'Glucosa',
    fields: [
      {
        member: 'glucosa',
        label: 'Glucosa (mg/dl)',
        placeholder: '0',
        icon: 'glucometro_azul.svg',
        decimal: false,
        recompute: 'input',
        scrollOnFocus: false,
        missing: 'Por favor introduce tu glucosa.',
      },
    ],
    segments: ['#8CD0F7', '#C5E281', '#F7D547', '#EB605A'].map((color) => ({ share: 25, color })),
    track: GLUCOSE_TRACK,
    thumb: 'glucose_indicator_icon.svg',
    header: ['TIPO', 'AYUNAS', 'TRAS UNA COMIDA'],
    rows: [
      { color: '#EB605A', cells: ['Diabetes', '≥ 126', '≥ 153'] },
      { color: '#F7D547', cells: ['Prediabetes', '99-126', '140-153'] },
      { color: '#C5E281', cells: ['Normal', '72-99', '72-140'], normal: true },
      { color: '#8CD0F7', cells: ['Baja', '< 72', '< 72'] },
    ],
    noteAbove: [
      { text: 'Este indicador se basa en los valores cuando la muestra se toma en' },
      { text: 'ayunas', bold: true },
      { text: 'o' },
      { text: 'antes de cualquier alimento.', bold: true },
      { break: true },
      { text: IMPRECISE },
    ],
    noteBelow: [
      { text: 'Los niveles apropiados de azúcar en la sangre varían durante el día y según la persona.' },
      { break: true },
      { text: 'Importante:', bold: true },
      { text: 'Si observa que lo valores obtenidos son anomalos o presenta algún síntoma,' },
      { text: 'consulte a su médico.', bold: true },
    ],
    createFailure: 'Lo sentimos, no se pudo crear el registro de glucosa: ',
    adviceFailure: 'Lo sentimos, no se pudo obtener los consejos médicos para glucosa: ',
  },
  weight: {
    title: 'Peso',
    heading: 'Registro de peso',
    screenName: 'Control de peso',
    fields: [
      {
        member: 'peso',
        label: 'Peso (kg)',
        placeholder: '0 kg',
        icon: 'bascula_naranja.svg',
        decimal: true,
        recompute: 'commit',
        scrollOnFocus: true,
        missing: 'Por favor introduce tu peso.',
      },
      {
        member: 'altura',
        label: 'Estatura (cm)',
        placeholder: '0 cm',
        icon: 'altura_azul.svg',
        decimal: true,
        recompute: 'commit',
        scrollOnFocus: true,
        missing: 'Por favor introduce tu altura.',
      },
    ],
    segments: [
      { share: 15, color: '#6597F7' },
      { share: 4.5, color: '#8CD0F7' },
      { share: 19.5, color: '#C5E281' },
      ...['#F7D547', '#F1AA5F', '#EB605A', '#CA2F24'].map((color) => ({ share: 15, color })),
    ],
    track: WEIGHT_TRACK,
    thumb: 'weight-hanging-solid.svg',
    header: ['TIPO', 'IMC'],
    rows: [
      { color: '#CA2F24', cells: ['Obesidad clase III', '> 40'] },
      { color: '#EB605A', cells: ['Obesidad clase II', '35-40'] },
      { color: '#F1AA5F', cells: ['Obesidad clase I', '30-35'] },
      { color: '#F7D547', cells: ['Exceso de peso', '25-30'] },
      { color: '#C5E281', cells: ['Normal', '18.5-25'], normal: true },
      { color: '#8CD0F7', cells: ['Bajo peso', '17-18.5'] },
      { color: '#6597F7', cells: ['Severamente bajo de peso', '< 17'] },
    ],
    noteBelow: consultNote('los valores'),
    createFailure: 'Lo sentimos, no se pudo crear el registro de peso: ',
    adviceFailure: 'Lo sentimos, no se pudo obtener los consejos médicos para peso: ',
  },
};

/**
 * What stops a reading of the kind from being sent: the message of the first
 * value field, in form order, that is empty or zero, is no number, or lies
 * beyond what a reading can be; null when every field holds a reading.
 */
export function readingProblem(kind: MeasureKind, values: Record<string, unknown>): string | null {
  // Leaves at the first problem, so a later field is not even read: with sistolica "1200" and an
  // empty pulso, only the sistolica message comes back.
  for (const field of CAPTURE_SCREENS[kind].fields) {
    const value = values[field.member];
    const read = readTypedNumber(value);
    // Empty and zero are settled first, so that they get the field's own request to fill it in
    // rather than a message about limits. Anything else, including text that is no number, goes to
    // typedNumberProblem with the label and the maximum: peso "725" is neither null nor 0, exceeds
    // 700 and gets the range message.
    const problem =
      read === null || read === 0 ? field.missing : typedNumberProblem(field.label, value, READING_MAX[field.member]);
    if (problem) {
      return problem;
    }
  }
  // Reached only when no field of the kind raised a problem.
  return null;
}

/** A value column of a history card. */
export interface HistoryColumn {
  icon: string;
  /**
   * Key of the value in the record. It need not be a captured field: weight also lists
   * `peso_ideal`, which neither the capture nor the detail fields contain.
   */
  member: string;
  /**
   * Brings its own leading space, as in " mg/dl"; columns without it name the unit in the label or
   * leave it out.
   */
  suffix?: string;
  label: string;
}

/**
 * The history list of one kind: the columns of its cards and the texts for a load that brings
 * nothing.
 */
export interface HistoryScreen {
  title: string;
  columns: HistoryColumn[];
  /**
   * Kept apart from `failed` because findRange asks its `words` callback for one outcome or the
   * other; the statistics screens answer both with a single text.
   */
  refused: string;
  failed: string;
  detail: string;
}

/**
 * Columns stand in the order of the capture fields; weight adds the ideal weight as a third.
 */
export const HISTORY_SCREENS: Readonly<Record<MeasureKind, HistoryScreen>> = {
  pressure: {
    title: 'Histórico Presión Arterial',
    columns: [
      { icon: 'hearth_red.svg', member: 'sistolica', label: 'Sistólica' },
      { icon: 'hearth_black.svg', member: 'diastolica', label: 'Diastólica' },
      { icon: 'hearth_blue.svg', member: 'pulso', label: 'Pulso (LPM)' },
    ],
    refused: 'Lo sentimos, no se pudo obtener los registros de presión arterial: ',
    failed: 'Lo sentimos, no se pudo obtener los registros de presión arterial:',
    detail: 'DetailPressureView',
  },
  glucose: {
    title: 'Histórico Glucosa',
    columns: [{ icon: 'glucometro_azul.svg', member: 'glucosa', suffix: ' mg/dl', label: 'glucosa' }],
    refused: 'Lo sentimos, no se pudo obtener tus registros de glucosa: ',
    failed: 'Lo sentimos, no se pudo obtener tus registros de glucosa: ',
    detail: 'DetailGlucoseView',
  },
  weight: {
    title: 'Histórico Peso',
    columns: [
      { icon: 'bascula_naranja.svg', member: 'peso', label: 'Peso (kg)' },
      { icon: 'altura_azul.svg', member: 'altura', label: 'Estatura (cm)' },
      { icon: 'peso_ideal.svg', member: 'peso_ideal', label: 'Peso ideal' },
    ],
    refused: 'Lo sentimos, no se pudo obtener los registros de peso: ',
    failed: 'Lo sentimos, no se pudo obtener los registros de peso: ',
    detail: 'DetailWeightView',
  },
};

/**
 * A field for a saved reading. It has no message of its own: readingProblem looks at the
 * CAPTURE_SCREENS fields, so a member added only here would not be judged by it.
 */
export interface DetailField {
  label: string;
  member: string;
  placeholder: string;
  /**
   * Agrees with `decimal` of the capture field of the same member: true for peso and altura, false
   * for the others.
   */
  decimal: boolean;
  icon: string;
}

/**
 * The detail screen of one kind, with separate texts for a failed update and a failed deletion.
 */
export interface DetailScreen {
  fields: DetailField[];
  updateFailure: string;
  deleteFailure: string;
  /** How long "Registro Eliminado" shows. */
  deletedMs: number;
}

/**
 * Members and labels repeat those of the capture fields in the same order, while the placeholders
 * name the value instead of showing a zero. The deletion notice lasts 2000 ms for pressure and
 * 3000 ms for the other two.
 */
export const DETAIL_SCREENS: Readonly<Record<MeasureKind, DetailScreen>> = {
  pressure: {
    fields: [
      {
        label: 'Sistólica (Alta)',
        member: 'sistolica',
        placeholder: 'Sistolica',
        decimal: false,
        icon: 'diastolica_gris.svg',
      },
      {
        label: 'Diastólica (Baja)',
        member: 'diastolica',
        placeholder: 'Diastolica',
        decimal: false,
        icon: 'diastolica_gris.svg',
      },
      { label: 'Pulso (LPM)', member: 'pulso', placeholder: 'Pulso', decimal: false, icon: 'pulso_gris.svg' },
    ],
    updateFailure: 'Lo sentimos, no se pudo actualizar el registro de presión arterial: ',
    deleteFailure: 'Lo sentimos, no se pudo borrar el registro de presión arterial: ',
    deletedMs: 2000,
  },
  glucose: {
    fields: [
      {
        label: 'Glucosa (mg/dl)',
        member: 'glucosa',
        placeholder: 'Glucosa',
        decimal: false,
        icon: 'glucometro_gris.svg',
      },
    ],
    updateFailure: 'Lo sentimos, no se pudo actualizar el registro de glucosa: ',
    deleteFailure: 'Lo sentimos, no se pudo borrar el registro de glucosa: ',
    deletedMs: 3000,
  },
  weight: {
    fields: [
      { label: 'Peso (kg)', member: 'peso', placeholder: 'Peso', decimal: true, icon: 'bascula_gris.svg' },
      { label: 'Estatura (cm)', member: 'altura', placeholder: 'Estatura', decimal: true, icon: 'altura_gris.svg' },
    ],
    updateFailure: 'Lo sentimos, no se pudo actualizar el registro de peso: ',
    deleteFailure: 'Lo sentimos, no se pudo borrar el registro de peso: ',
    deletedMs: 3000,
  },
};

/** A chart series and the legend symbol that stands for it. */
export interface ChartSeries {
  /**
   * Names the dataset and opens the text shown for a chosen point; the legend wording is in
   * `caption`, which can differ, as "Pulso" and "Pulso (LPM)" do.
   */
  label: string;
  /**
   * Picks the value out of each record and is also the key under which MeasureStatistics keeps
   * whether the series is shown.
   */
  member: string;
  /**
   * Used for the line as well as for its points.
   */
  color: string;
  unit: string;
  icon: string;
  caption: string;
}

/**
 * The statistics tab of one kind. MeasureStatistics reads it once, when the component is built.
 */
export interface StatisticsScreen {
  title: string;
  /**
   * Reported to analytics when the tab opens; it equals the kind's capture `screenName`, so weight
   * reports "Control de peso" and not its title.
   */
  screenName: string;
  /**
   * The order carries over to the chart's datasets and so to the order in which the arrow keys
   * walk the points.
   */
  series: ChartSeries[];
  /** The legend symbols switch their series on and off. */
  switchable: boolean;
  /** The body-mass index of a reading shows above the chart. */
  bodyMassIndex: boolean;
  failure: string;
  /**
   * Serves two failures: the report cannot be fetched, or the fetched file cannot be opened.
   */
  reportFailure: string;
}

/**
 * Only pressure has several series, and so switches. Weight charts peso alone, although its index
 * also needs `altura` from the record.
 */
export const STATISTICS_SCREENS: Readonly<Record<MeasureKind, StatisticsScreen>> = {
  pressure: {
    title: 'Estadísticas Presión Arterial',
    screenName: 'Presión Arterial',
    series: [
      {
        label: 'Sistólica',
        member: 'sistolica',
        color: '#c1272d',
        unit: 'mmHg',
        icon: 'hearth_red.svg',
        caption: 'Sistólica',
      },
      {
        label: 'Diastólica',
        member: 'diastolica',
        color: '#000000',
        unit: 'mmHg',
        icon: 'hearth_black.svg',
        caption: 'Diastólica',
      },
      {
        label: 'Pulso',
        member: 'pulso',
        color: '#4460a2',
        unit: 'LPM',
        icon: 'hearth_blue.svg',
        caption: 'Pulso (LPM)',
      },
    ],
    switchable: true,
    bodyMassIndex: false,
    failure: 'Lo sentimos, no se pudo obtener los registros de presión arterial para graficar: ',
    reportFailure: 'Lo sentimos, no se pudo descargar el reporte de presión arterial: ',
  },
  glucose: {
    title: 'Estadísticas Glucosa',
    screenName: 'Glucosa',
    series: [
      {
        label: 'Glucosa',
        member: 'glucosa',
        color: '#4460a2',
        unit: 'mg/dl',
        icon: 'glucometro_azul.svg',
        caption: 'Glucosa',
      },
    ],
    switchable: false,
    bodyMassIndex: false,
    failure: 'Lo sentimos, no se pudo obtener tus registros de glucosa para graficar: ',
    reportFailure: 'Lo sentimos, no se pudo descargar el reporte de glucosa: ',
  },
  weight: {
    title: 'Estadísticas Peso',
    screenName: 'Control de peso',
    series: [
      { label: 'Peso', member: 'peso', color: '#8bab4a', unit: 'kg', icon: 'bascula_verde.svg', caption: 'Peso (kg)' },
    ],
    switchable: false,
    bodyMassIndex: true,
    failure: 'Lo sentimos, no se pudo obtener los registros de peso para graficar: ',
    reportFailure: 'Lo sentimos, no se pudo descargar el reporte de peso: ',
  },
};
