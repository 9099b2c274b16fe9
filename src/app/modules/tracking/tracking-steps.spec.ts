import { stepPictures } from './tracking-steps';

/** One letter per step: A animated, R the rejected-prescription animation, C coloured, G grey. */
function shown(estatus: number, validacion_receta: number): string {
  return stepPictures(estatus, validacion_receta)
    .map((step) =>
      step.kind === 'animation' ? (step.src.endsWith('receta_rechazada.json') ? 'R' : 'A') : step.kind[0].toUpperCase(),
    )
    .join('');
}

describe('stepPictures', () => {
  it.each([
    [0, 1, 'AGGG'],
    [0, 0, 'AGGG'],
    [0, 2, 'RGGG'],
    [1, 1, 'CAGG'],
    // Being filled with a refused prescription: nothing is in progress yet.
    [1, 2, 'GGGG'],
    [2, 1, 'CCAG'],
    [3, 1, 'CGCA'],
    [4, 0, 'CGGG'],
    [4, 3, 'GGGG'],
  ])('state %i, prescription check %i: %s', (estatus, check, pictures) => {
    expect(shown(estatus, check)).toBe(pictures);
  });

  it('names the files of each step', () => {
    expect(stepPictures(2, 1).map((step) => step.src)).toEqual([
      'assets/images/tracking/confirmado_color.png',
      'assets/images/tracking/surtido_color.png',
      'assets/lottie/tracking/ruta.json',
      'assets/images/tracking/entregado.png',
    ]);
  });
});
