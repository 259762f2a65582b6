/*
 * Exports the `ar` catalogue object under the type en.ts declares.
 */
import type { Catalogue } from './en';
const ar: Catalogue = {} as Catalogue;
export default ar;
