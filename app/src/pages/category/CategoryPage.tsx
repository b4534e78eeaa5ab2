/*
 * Lays out the category screen around one CategoryLogic, created here and handed to both the
 * sub-category pager and the recipe grid so that the two work on the same selection and lists. The
 * pager and a feed ad form the header, and the grid forms the body. The page itself reads only the
 * title from the logic; each child subscribes to the part of the state it draws.
 */
import { buildFeedAdWidget } from '#/controls/ads/feed_ad_builders';
import { FDConfigurableBody } from '#/controls/FDConfigurableBody';
import { MyAppBar } from '#/controls/MyAppBar';
import { usePageController } from '#/framework/hooks';
import { u } from '#/framework/screen_units';
import { kAppBcgColor } from '#/style/app_colors';
import { CategoryLogic } from './CategoryLogic';
import { CategoryRecipeGrid } from './CategoryRecipeGrid';
import { SubCategoryPager } from './SubCategoryPager';
import './category.css';

export default function CategoryPage() {
  const logic = usePageController(() => new CategoryLogic());
  return (
    <div className="category-page" style={{ background: kAppBcgColor.css }}>
      <FDConfigurableBody
        onConfig={(config) => {
          config.isNested = true;
          config.topView = (
            <MyAppBar
              backgroundColor={kAppBcgColor}
              backIcon="assets/common_images/icon_back.png"
              title={logic.title}
            />
          );
        }}
        headerBuilder={() => [
          <SubCategoryPager key="pager" logic={logic} />,
          <div key="ad">
            {buildFeedAdWidget({ margin: { left: u.w(15), top: u.w(15), right: u.w(15) }, radius: 10 })}
          </div>,
        ]}
        bodyBuilder={() => [<CategoryRecipeGrid key="grid" logic={logic} />]}
      />
    </div>
  );
}
