// What the oldest engine of .browserslistrc, iOS 16.0's web view, lacks of the language and the
// build cannot lower for it, as eslint-plugin-es-x rules. es-x knows features, not engines, so
// the list is kept by hand; eslint-plugin-compat reads the engines themselves, for the
// platform's objects. Used by eslint.config.js on the app's code and by the bundle test on what
// the build ships (dependencies included).
const esx = require('eslint-plugin-es-x');

const editions = ['es2024', 'es2025', 'es2026', 'esnext'].flatMap((edition) => [
  `flat/no-new-in-${edition}`,
  `flat/no-new-in-${edition}-intl-api`,
]);

/** @type {Record<string, 'error'>} */
const notInOldestEngine = {
  // iOS 16.4
  'es-x/no-regexp-lookbehind-assertions': 'error',
  // iOS 16.4; the build lowers them for the targets, this keeps the sources clear of them too
  'es-x/no-class-static-block': 'error',
  // Every later edition's additions: each came to iOS in 16.4 or after.
  ...Object.assign({}, ...editions.map((name) => esx.configs[name].rules)),
};

module.exports = { esx, notInOldestEngine };
