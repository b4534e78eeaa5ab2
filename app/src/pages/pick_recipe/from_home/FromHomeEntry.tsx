/*
 * Draws a button that opens the recipeFromHome route. It passes no arguments, and the result of
 * the navigation is discarded with void, so nothing on this page waits for the user's return.
 */
import { Nav } from '#/framework/navigator/app_navigator';
import { u } from '#/framework/screen_units';
import { Routes } from '#/routes/route_names';

/** The way from the 选菜 tab to cooking from what is at home. */
export function FromHomeEntry() {
  return (
    <button
      type="button"
      className="from-home-entry fd-press"
      style={{
        margin: `0 ${u.w(15)} ${u.w(24)}`,
        minHeight: u.w(64),
        padding: `${u.w(10)} ${u.w(16)}`,
        borderRadius: u.w(20),
        gap: u.w(2),
      }}
      onClick={() => void Nav.toNamed(Routes.recipeFromHome)}
    >
      <span style={{ fontSize: u.sp(17), fontWeight: 600 }}>冰箱里有什么</span>
      <span aria-hidden="true" style={{ fontSize: u.sp(12), opacity: 0.85 }}>
        看看家里的食材能做什么菜
      </span>
    </button>
  );
}
