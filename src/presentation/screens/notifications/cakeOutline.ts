// The icon set has no cake; this one is drawn on its grid and with its stroke classes, so it
// takes the same line width and color as the other type icons.
export const cakeOutline =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'>" +
  "<path d='M96 448h320V328a40 40 0 0 0-40-40H136a40 40 0 0 0-40 40Z' stroke-linejoin='round' class='ionicon-fill-none ionicon-stroke-width'/>" +
  "<path d='M96 368c26.67 0 26.67 24 53.33 24s26.67-24 53.34-24 26.66 24 53.33 24 26.67-24 53.33-24 26.67 24 53.34 24 26.66-24 53.33-24' stroke-linecap='round' stroke-linejoin='round' class='ionicon-fill-none ionicon-stroke-width'/>" +
  "<path d='M176 288v-72M256 288v-72M336 288v-72' stroke-linecap='round' class='ionicon-fill-none ionicon-stroke-width'/>" +
  "<path d='M176 184c-11 0-18-8-18-18 0-14 18-38 18-38s18 24 18 38c0 10-7 18-18 18ZM256 184c-11 0-18-8-18-18 0-14 18-38 18-38s18 24 18 38c0 10-7 18-18 18ZM336 184c-11 0-18-8-18-18 0-14 18-38 18-38s18 24 18 38c0 10-7 18-18 18Z'/>" +
  '</svg>';
