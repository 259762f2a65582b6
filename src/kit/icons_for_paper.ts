// What Paper's widgets import as their icon family (see metro.config.js): the app's cut-down one.
export { MaterialCommunityIcons as default } from './icons';
