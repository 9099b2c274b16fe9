/** What one step of the order shows: its animation, its coloured icon or its grey icon. */
export interface StepPicture {
  step: number;
  kind: 'animation' | 'coloured' | 'grey';
  /** The animation file, or the icon. */
  src: string;
}

const ANIMATIONS = 'assets/lottie/tracking/';
const ICONS = 'assets/images/tracking/';
const NAMES = ['confirmado', 'surtido', 'ruta', 'entregado'];
const REJECTED_ANIMATION = `${ANIMATIONS}receta_rechazada.json`;

/**
 * The four steps (confirmed, being filled, on the way, delivered) for the
 * order's state and prescription check: the step in progress animated, the
 * steps passed coloured, the others grey.
 */
export function stepPictures(estatus: number, validacion_receta: number | undefined): StepPicture[] {
  const checked = validacion_receta === 0 || validacion_receta === 1;
  const rejected = validacion_receta === 2;
  const kinds: ('animation' | 'rejected' | 'coloured' | 'grey')[] = [
    estatus === 0 ? (rejected ? 'rejected' : 'animation') : checked ? 'coloured' : 'grey',
    estatus === 1 && checked ? 'animation' : estatus === 2 ? 'coloured' : 'grey',
    estatus === 2 ? 'animation' : estatus === 3 ? 'coloured' : 'grey',
    estatus === 3 ? 'animation' : 'grey',
  ];
  return kinds.map((kind, index) => {
    const name = NAMES[index];
    switch (kind) {
      case 'rejected':
        return { step: index + 1, kind: 'animation', src: REJECTED_ANIMATION };
      case 'animation':
        return { step: index + 1, kind, src: `${ANIMATIONS}${name}.json` };
      case 'coloured':
        return { step: index + 1, kind, src: `${ICONS}${name}_color.png` };
      default:
        return { step: index + 1, kind, src: `${ICONS}${name}.png` };
    }
  });
}
