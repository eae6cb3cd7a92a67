/** A node of a pick tree, as the drill-down picker shows it. */
export interface ItemHierarchical {
  id: number;
  text: string;
  /** Id of the parent row; none for a top-level node. */
  parentId?: number | null;
  /** Child nodes; none for a leaf. */
  children?: ItemHierarchical[];
}
