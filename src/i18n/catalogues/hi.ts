/*
 * Exports the `hi` catalogue object under the type en.ts declares.
 */
import type { Catalogue } from './en';
const hi: Catalogue = {} as Catalogue;
export default hi;
