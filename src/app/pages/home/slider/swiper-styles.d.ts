// Swiper's module styles, read as text so they can be put inside the carousel's shadow root.
declare module 'swiper/element/css/effect-fade' {
  const css: string;
  export default css;
}
declare module 'swiper/element/css/pagination' {
  const css: string;
  export default css;
}
