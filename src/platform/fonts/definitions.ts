export interface FontProvider {
  /** The CSS font stack of a bundled family; fails for a family that is not bundled. */
  fontStack(family: string): string;
  /**
   * Loads every bundled face, in the subsets that `text` needs, and resolves once they are in (or failed). A face
   * is otherwise fetched when something is first drawn in it, and that text shows in a fallback face meanwhile.
   */
  loadFaces(text: string): Promise<void>;
}
