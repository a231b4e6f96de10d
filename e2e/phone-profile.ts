// The phone the browser tests and benches open pages on: a 390×844 screen at twice the pixels.
export const phone = { width: 390, height: 844 };

export const phoneContext = {
  viewport: phone,
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: "fa-IR",
};
