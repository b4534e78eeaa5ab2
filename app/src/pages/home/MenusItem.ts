/** An entry of a menu or of the home page's category lists. */
export interface MenusItem {
  /** The server's category id (home page only). */
  id?: number;
  title: string;
  color?: string;
  icon?: string;
  onTap?: () => void;
}
