/** The carousel library and the modules the app's carousels use, as one chunk loaded on first use. */
export { default as Swiper } from 'swiper';
export { Navigation, Pagination } from 'swiper/modules';
