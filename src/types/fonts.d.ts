// A web font file is an asset: its module is the asset's registry number.
declare module "*.woff2" {
  const asset: number;
  export default asset;
}
