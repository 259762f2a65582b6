// What the bundle keeps of zod's `locales`: English alone (see metro.config.js).
export { default as en } from 'zod/v4/locales/en.js';
