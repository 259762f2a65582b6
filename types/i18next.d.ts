import type { Catalogue } from '../src/i18n/catalogues/en';

// Texts are looked up by keys the English catalogue has: a mistyped key fails the type check.
declare module 'i18next' {
  interface CustomTypeOptions {
    resources: { translation: Catalogue };
  }
}
