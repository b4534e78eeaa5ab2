import { FDConfigurableBody } from '#/common/FDConfigurableBody';
import { buildFeedAdWidget } from '#/controls/ads/feed_ad_builders';
import { ListLoadingView, listBody } from '#/controls/common_list/ListStatusViews';
import { MyAppBar } from '#/controls/MyAppBar';
import { NetworkImage } from '#/controls/NetworkImage';
import { usePageController, useRefresh, useRx } from '#/framework/hooks';
import { u } from '#/framework/screen_units';
import { kAppColor } from '#/style/app_colors';
import { transparent } from '#/style/color';
import { asImageAssetPath } from '#/utils/extension/string_ext';
import { CARD_SCROLL_ATTRIBUTE, CardSwiper } from './card_swiper/CardSwiper';
import { DailyPopularRecipeLogic, ID_DATA_LIST } from './DailyPopularRecipeLogic';
import { cardStepLines } from './step_lines';
import './daily_popular.css';

const teal = kAppColor('#FF4BCEC8').css;

function RecipeCard({ logic, index }: { logic: DailyPopularRecipeLogic; index: number }) {
  const card = logic.dataList[index];
  if (card?.isAd) {
    return (
      <div className="daily-card daily-ad-card">
        {buildFeedAdWidget({ margin: { left: u.w(10), top: u.w(10), right: u.w(10), bottom: u.w(10) }, radius: 10 })}
      </div>
    );
  }
  const item = card?.item;
  if (!item) return <div className="daily-card" />;
  return (
    <div className="daily-card" style={{ borderRadius: u.w(24) }}>
      <div
        className="daily-card-column"
        {...{ [CARD_SCROLL_ATTRIBUTE]: '' }}
        style={{ padding: u.w(15), gap: u.w(12) }}
      >
        <NetworkImage src={item.pic} width={u.w(304)} height={u.w(200)} radius={u.w(12)} />
        <div className="daily-card-name" style={{ fontSize: u.sp(20) }}>
          {item.name}
        </div>
        {cardStepLines(item).map((line) => (
          <div key={line} className="daily-card-step" style={{ fontSize: u.sp(15) }}>
            {line}
          </div>
        ))}
        <div
          className="daily-card-learn-frame"
          style={{ marginTop: u.w(40 - 12), borderColor: teal, borderRadius: u.w(24), padding: u.w(3) }}
        >
          <button
            type="button"
            className="daily-card-learn fd-press"
            style={{ width: u.w(106), height: u.w(40), background: teal, borderRadius: u.w(20), fontSize: u.sp(16) }}
            onClick={() => logic.openRecipe(item)}
          >
            点击学习
          </button>
        </div>
      </div>
    </div>
  );
}

function Card({ logic, index }: { logic: DailyPopularRecipeLogic; index: number }) {
  const currentIndex = useRx(logic.currentIndex);
  return (
    <div className="daily-card-slot" style={{ opacity: index === currentIndex ? 1 : 0.5 }}>
      <RecipeCard logic={logic} index={index} />
    </div>
  );
}

function CardStack({ logic }: { logic: DailyPopularRecipeLogic }) {
  useRefresh(logic, ID_DATA_LIST);
  const isLoaded = useRx(logic.isLoaded);
  const loadFailed = useRx(logic.loadFailed);
  return listBody(
    { isLoaded, loadFailed, hasItems: logic.dataList.length > 0 },
    {
      loading: () => <ListLoadingView />,
      empty: () => <div className="daily-stack-empty" />,
      onRetry: () => void logic.loadData(),
      list: () => <CardStackView logic={logic} />,
    },
  );
}

function CardStackView({ logic }: { logic: DailyPopularRecipeLogic }) {
  return (
    <CardSwiper
      controller={logic.swiperController}
      cardsCount={logic.dataList.length}
      cardBuilder={(index) => <Card logic={logic} index={index} />}
      onSwipe={(previous, current, direction) => logic.onSwipe(previous, current, direction)}
      numberOfCardsDisplayed={3}
      backCardOffset={40}
      scale={0.9}
      isLoop
      threshold={50}
      maxAngle={30}
      duration={200}
      padding={{ horizontal: 20, vertical: 25 }}
    />
  );
}

function BottomBar({ logic }: { logic: DailyPopularRecipeLogic }) {
  useRefresh(logic, ID_DATA_LIST);
  const currentIndex = useRx(logic.currentIndex);
  if (logic.dataList.length === 0) return null;
  const item = logic.currentCard?.isAd ? undefined : logic.currentCard?.item;
  const isAdOnTop = logic.currentCard?.isAd === true;
  const collected = item?.isCollected === 1;
  return (
    <div className="daily-bottom" style={{ marginTop: u.w(50), paddingBottom: u.w(30), gap: u.w(10) }}>
      <div className="daily-counter" style={{ fontSize: u.sp(12) }}>
        {currentIndex + 1}/{logic.dataList.length}
      </div>
      {isAdOnTop ? (
        <div style={{ width: u.w(86), height: u.w(36) }} />
      ) : (
        <button
          type="button"
          className="daily-fav fd-press"
          style={{ width: u.w(86), height: u.w(36), borderRadius: u.w(18), gap: u.w(4), fontSize: u.sp(14) }}
          onClick={() => void logic.onCollect(item?.id ?? 0)}
        >
          <img
            src={asImageAssetPath(collected ? 'icon_fav_active.png' : 'icon_fav_normal.png')}
            alt=""
            style={{ width: u.w(16), height: u.w(16) }}
          />
          {collected ? '已收藏' : '收藏'}
        </button>
      )}
    </div>
  );
}

export default function DailyPopularRecipePage() {
  const logic = usePageController(() => new DailyPopularRecipeLogic());
  return (
    <div className="daily-page" style={{ background: teal }}>
      <FDConfigurableBody
        onConfig={(config) => {
          config.topView = (
            <MyAppBar
              backgroundColor={transparent}
              backIcon="assets/common_images/icon_back.png"
              title="每日人气菜品"
              systemOverlayStyle="light"
            />
          );
        }}
        childrenBuilder={() => [<CardStack key="stack" logic={logic} />, <BottomBar key="bottom" logic={logic} />]}
      />
    </div>
  );
}
