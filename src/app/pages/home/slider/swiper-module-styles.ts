/**
 * The rules of Swiper's fade and pagination modules that this carousel uses, as text for Swiper
 * Element's `injectStyles`, which puts them inside the carousel's shadow root. They live here
 * rather than being imported from Swiper's stylesheets as text because such an import works in
 * the production build only: the development server hands the stylesheet over as a style
 * module, and the home screen would not load. Only the horizontal bullet pager is used, so the
 * other pager kinds (fraction, progress bar, dynamic and vertical bullets) are left out.
 * Taken from swiper/modules/effect-fade-element.css and pagination-element.css of Swiper 14.5.
 */

export const FADE_STYLES = `
.swiper-fade ::slotted(swiper-slide) {
  pointer-events: none;
  transition-property: opacity;
}
.swiper-fade ::slotted(.swiper-slide-active) {
  pointer-events: auto;
}
`;

export const PAGINATION_STYLES = `
.swiper-pagination {
  position: absolute;
  text-align: center;
  transition: 300ms opacity;
  transform: translate3d(0, 0, 0);
  z-index: 10;
}
.swiper-pagination.swiper-pagination-hidden {
  opacity: 0;
}
.swiper-pagination-disabled > .swiper-pagination,
.swiper-pagination.swiper-pagination-disabled {
  display: none !important;
}
.swiper-horizontal > .swiper-pagination-bullets,
.swiper-pagination-bullets.swiper-pagination-horizontal {
  bottom: var(--swiper-pagination-bottom, 8px);
  top: var(--swiper-pagination-top, auto);
  left: 0;
  width: 100%;
}
.swiper-pagination-bullet {
  width: var(--swiper-pagination-bullet-width, var(--swiper-pagination-bullet-size, 8px));
  height: var(--swiper-pagination-bullet-height, var(--swiper-pagination-bullet-size, 8px));
  display: inline-block;
  border-radius: var(--swiper-pagination-bullet-border-radius, 50%);
  background: var(--swiper-pagination-bullet-inactive-color, #000);
  opacity: var(--swiper-pagination-bullet-inactive-opacity, 0.2);
}
.swiper-pagination-bullet:only-child {
  display: none !important;
}
.swiper-pagination-bullet-active {
  opacity: var(--swiper-pagination-bullet-opacity, 1);
  background: var(--swiper-pagination-color, var(--swiper-theme-color));
}
.swiper-horizontal > .swiper-pagination-bullets .swiper-pagination-bullet,
.swiper-pagination-horizontal.swiper-pagination-bullets .swiper-pagination-bullet {
  margin: 0 var(--swiper-pagination-bullet-horizontal-gap, 4px);
}
.swiper-pagination-lock {
  display: none;
}
`;
