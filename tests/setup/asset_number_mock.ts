// Stands in for an asset file in tests: bundles turn one into its number.
export default 1;
