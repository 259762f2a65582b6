// The shop's brand file, resolved by Metro and Jest to brand/brand.json or the file BRAND_FILE names.
declare module '@brand/brand.json' {
  const brand: import('../scripts/brand').BrandFile;
  export default brand;
}
