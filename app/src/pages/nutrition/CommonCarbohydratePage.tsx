/*
 * Lists groups of foods as cards under an image header, with one feed ad among them. The logic
 * supplies the groups, each card derives its picture names from the group's prefix and the food's
 * position, and the configurable body receives the cards as one flat list of children.
 */
import { buildFeedAdWidget } from '#/controls/ads/feed_ad_builders';
import { FDConfigurableBody } from '#/controls/FDConfigurableBody';
import { MyAppBar } from '#/controls/MyAppBar';
import { usePageController } from '#/framework/hooks';
import { u } from '#/framework/screen_units';
import { transparent } from '#/style/color';
import { asImageAssetPath } from '#/utils/extension/string_ext';
import { type CarbohydrateBean, foodIcon } from './CarbohydrateBean';
import { CommonCarbohydrateLogic } from './CommonCarbohydrateLogic';
import './nutrition.css';

/**
 * The food's index selects its picture, so sorting or filtering the list here would pair names
 * with the wrong images. Names serve as keys and must be unique within a group. In the shadow
 * color, the last two hex digits are the alpha: 80 is 128 of 255, about half opaque.
 */
function GroupCard({ bean }: { bean: CarbohydrateBean }) {
  return (
    <section
      className="carb-card"
      style={{
        margin: `${u.w(12)} ${u.w(15)} 0`,
        padding: `${u.w(16)} ${u.w(12)}`,
        borderRadius: u.w(10),
        boxShadow: `0 ${u.w(2)} ${u.w(4)} #EDEDED80`,
      }}
    >
      <div className="carb-title" style={{ fontSize: u.sp(18) }}>
        {bean.title}
        <img
          className="carb-indicator"
          src={asImageAssetPath('icon_indicator.png')}
          alt=""
          style={{ width: u.w(14) }}
        />
      </div>
      <div className="carb-foods" style={{ gap: u.w(10), margin: `${u.w(14)} 0` }}>
        {bean.foods.map((food, index) => (
          <div key={food.name} className="carb-food" style={{ width: u.w(72), gap: u.w(6), fontSize: u.sp(13) }}>
            <img
              src={asImageAssetPath(foodIcon(bean, index))}
              alt=""
              style={{ width: u.w(72), height: u.w(72), borderRadius: u.w(8) }}
            />
            {food.name}
          </div>
        ))}
      </div>
      <p className="carb-desc" style={{ fontSize: u.sp(13) }}>
        {bean.desc}
      </p>
    </section>
  );
}

/**
 * Each group yields a pair, its card and either the ad or null, and flatMap merges the pairs into
 * one list. Index 1 is the second group, so the ad follows the fruit card. Four groups give eight
 * entries, three of them null, which React draws as nothing, and the end spacer makes nine.
 */
export default function CommonCarbohydratePage() {
  // beanList builds new objects whenever the children are built, so React matches the cards by
  // their title keys and not by object identity.
  const logic = usePageController(() => new CommonCarbohydrateLogic());
  return (
    <div className="nutrition-page" style={{ background: '#fff' }}>
      <FDConfigurableBody
        onConfig={(config) => {
          // The head image is given as a bare file name, while the back icon in the app bar is
          // already turned into a path by asImageAssetPath.
          config.isScrollable = true;
          config.isHeadImageBg = true;
          config.headImage = 'img_common_head_bg.png';
          config.bgHeight = 220;
          config.topView = (
            <MyAppBar
              backgroundColor={transparent}
              title="常见的碳水化合物"
              backIcon={asImageAssetPath('icon_black_back.png')}
              systemOverlayStyle="light"
            />
          );
        }}
        childrenBuilder={() => [
          ...logic.beanList.flatMap((bean, index) => [
            <GroupCard key={bean.title} bean={bean} />,
            index === 1 ? (
              <div key="ad">
                {buildFeedAdWidget({ margin: { left: u.w(15), top: u.w(12), right: u.w(15) }, radius: 10 })}
              </div>
            ) : null,
          ]),
          <div key="end" style={{ height: u.w(20) }} />,
        ]}
      />
    </div>
  );
}
