// The schema library's table of message locales, cut to the one the app's checks use: its
// default English. The app shows its own texts for a failed check, never the library's, and
// the whole table would ship every locale with the first screen.
export { default as en } from 'zod/v4/locales/en.js';
