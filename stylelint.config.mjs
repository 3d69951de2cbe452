// The app's styles against the engines of .browserslistrc: what one of them lacks needs a
// fallback beside it, and a comment that names it (`stylelint-disable-next-line <rule> -- why`).
export default {
  customSyntax: 'postcss-scss',
  plugins: ['stylelint-no-unsupported-browser-features'],
  reportDescriptionlessDisables: true,
  reportNeedlessDisables: true,
  reportInvalidScopeDisables: true,
  rules: {
    'plugin/no-unsupported-browser-features': [
      true,
      {
        severity: 'error',
        // Sass flattens nesting before any engine sees it.
        ignore: ['css-nesting'],
        // A partial entry flags whole features for one value or prefix (masks in Chrome 119).
        ignorePartialSupport: true,
      },
    ],
    // The features list above has no entry for the line-height units (iOS 16.4 and later).
    'unit-disallowed-list': [
      ['lh', 'rlh'],
      { message: (unit) => `"${unit}" is unknown to iOS before 16.4: add a fallback` },
    ],
  },
};
