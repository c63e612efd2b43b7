export interface FontProvider {
  /** The CSS font stack of a bundled family; fails for a family that is not bundled. */
  fontStack(family: string): string;
}
