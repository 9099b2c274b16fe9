/*
 * Holds the two fixed picture series that the image dialog shows for requests from 'address' and
 * 'coupon'. The order of each array is the order of the steps on screen, so a new step belongs at
 * its place in the sequence. The same arrays are handed out at every opening, and their `readonly`
 * type keeps callers from adding or removing slides at compile time.
 */
import { CarouselSlide } from '../../services/image-modal.service';

/**
 * The title comes last because only the first slide of each series has one. Without it, or with an
 * empty one, the spread adds nothing and the slide has no `title` key at all, rather than one set
 * to `undefined`. A call with two arguments thus gives just `description`, `url_image` and `type`.
 */
const slide = (url_image: string, description: string, title?: string): CarouselSlide => ({
  ...(title ? { title } : {}),
  description,
  url_image,
  type: 'Tutorial',
});

/** How to add a delivery address. */
export const ADDRESS_TUTORIAL: readonly CarouselSlide[] = [
  slide(
    '/assets/images/tutorials/address/Direcciones1.jpg',
    'Para agregar una dirección dirígete al menú lateral y selecciona la opción de "Mis direcciones de entrega".',
    '¿Cómo agregar una dirección?',
  ),
  slide(
    '/assets/images/tutorials/address/Direcciones2.jpg',
    'Deberás seleccionar el botón "+ Agregar nueva dirección" ubicado en la parte inferior.',
  ),
  slide(
    '/assets/images/tutorials/address/Direcciones3.jpg',
    'Puedes agregar tu dirección usando la barra de búsqueda ubicada en la parte superior de la pantalla, o bien, arrastra el pin para ubicar tu dirección en el mapa; y, posteriormente, da clic al botón con palomita.',
  ),
  slide(
    '/assets/images/tutorials/address/Direcciones4.jpg',
    'Después, se abrirá un formulario en el que tendrás que llenar los datos faltantes como: alguna referencia, número telefónico y el alias de tu domicilio; finalmente, selecciona el botón de "Guardar" y listo, podrás utilizarla para tus próximas compras.',
  ),
];

/** How to use a first coupon. */
export const COUPON_TUTORIAL: readonly CarouselSlide[] = [
  slide(
    '/assets/images/tutorials/coupon/Cupon1.jpg',
    'Ya que estes listo para finalizar tu compra, selecciona la sección de "Canjea tu cupón" en la pantalla de Finalizar Pedido.',
    '¿Cómo usar tu primer cupón?',
  ),
  slide(
    '/assets/images/tutorials/coupon/Cupon2.jpg',
    'Aparecerá una pantalla donde verás los cupones disponibles. Para canjearlo, debes seleccionar el botón "Aplicar", o bien, si tienes otro código que desees utilizar, puedes agregarlo en la entrada de texto y seleccionar el botón "Aplicar cupón".',
  ),
  slide(
    '/assets/images/tutorials/coupon/Cupon3.jpg',
    'Si el cupón se agregó correctamente, se verá reflejado de la siguiente manera en la pantalla de "Finalizar pedido".',
  ),
  slide(
    '/assets/images/tutorials/coupon/Cupon4.jpg',
    'El descuento del cupón se verá reflejado en la sección de "Información de pago" y podrás continuar con tu compra.',
  ),
];
