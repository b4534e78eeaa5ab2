/*
 * Draws the fixed ingredients as tappable rows with one feed ad among them. The list is complete
 * from the start, so the page has no loading, empty or refresh state and uses the row components
 * directly instead of PagedRowsView.
 */
import { Fragment } from 'react';
import { buildFeedAdWidget } from '#/controls/ads/feed_ad_builders';
import { usePageController } from '#/framework/hooks';
import { u } from '#/framework/screen_units';
import { asImageAssetPath } from '#/utils/extension/string_ext';
import { RecipeListScreen } from '../RecipeListScreen';
import { ListRow, RowColumn } from '../RecipeRow';
import { CommonRecipesLogic } from './CommonRecipesLogic';

/** The feed ad slot follows the third row; the row gap puts it 10 units below. */
const AD_AFTER_INDEX = 2;

/**
 * Each entry is a keyed Fragment, so a row and the ad after it are both direct children of
 * RowColumn and its gap applies to each. With index 2 the ad lands between 猪肉 and 牛肉.
 */
export default function CommonRecipesPage() {
  const logic = usePageController(() => new CommonRecipesLogic());
  return (
    <RecipeListScreen title="常见食材做法大全">
      <div className="recipe-list-scroll">
        <RowColumn>
          {logic.itemList.map((entry, index) => (
            <Fragment key={entry.name}>
              <ListRow
                picture={
                  <img
                    src={asImageAssetPath(entry.icon ?? '')}
                    alt=""
                    style={{ width: u.w(60), height: u.w(60), flex: 'none' }}
                  />
                }
                onTap={() => void logic.gotoCommonRecipesDetail(entry)}
              >
                <div className="recipe-row-name" style={{ fontSize: u.sp(16) }}>
                  {entry.name}
                </div>
              </ListRow>
              {index === AD_AFTER_INDEX ? buildFeedAdWidget({ radius: 10 }) : null}
            </Fragment>
          ))}
        </RowColumn>
      </div>
    </RecipeListScreen>
  );
}
