// The `color` package ships no types; the test reads it through its own type.
declare module "color";
