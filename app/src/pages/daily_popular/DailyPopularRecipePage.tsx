/*
 * Draws the daily popular page from the state held in one DailyPopularRecipeLogic: a swipeable
 * card stack above a bar with a counter and a favourite button. The stack and the bar redraw
 * separately, each on the ID_DATA_LIST refresh and on the Rx values it reads. Swipes go through
 * CardSwiper to logic.onSwipe, which moves currentIndex; the favourite and learn buttons call the
 * logic directly. One DailyAdHosts is shared by the preloads under the stack and the ad card on
 * top.
 */
import { useState } from 'react';
import { ListSkeleton, SkeletonBlock } from '#/controls/common_list/ListSkeleton';
import { listBody } from '#/controls/common_list/ListStatusViews';
import { FDConfigurableBody } from '#/controls/FDConfigurableBody';
import { MyAppBar } from '#/controls/MyAppBar';
import { NetworkImage } from '#/controls/NetworkImage';
import { usePageController, useRefresh, useRx } from '#/framework/hooks';
import { u } from '#/framework/screen_units';
import type { HotSearchListItem } from '#/generated_code/models';
import { kAppColor } from '#/style/app_colors';
import { transparent } from '#/style/color';
import { asImageAssetPath } from '#/utils/extension/string_ext';
import { CARD_SCROLL_ATTRIBUTE, CardSwiper } from './card_swiper/CardSwiper';
import { DailyAdCardBody, DailyAdHosts, DailyAdPreloads } from './DailyAdCards';
import { DailyPopularRecipeLogic, ID_DATA_LIST } from './DailyPopularRecipeLogic';
import { cardStepLines } from './step_lines';
import './daily_popular.css';

const teal = kAppColor('#FF4BCEC8').css;

/** The recipe cards' frame; the ad draws its own picture, title and button row inside it. */
function AdCard({ hosts, slot }: { hosts: DailyAdHosts; slot: number }) {
  return (
    <div className="daily-card daily-ad-card" style={{ borderRadius: u.w(24) }}>
      <DailyAdCardBody hosts={hosts} slot={slot} />
    </div>
  );
}

/** Sized by the stack: the picture gives way first, then the steps, so "点击学习" stays on the card. */
function RecipeCard({ logic, item }: { logic: DailyPopularRecipeLogic; item: HotSearchListItem }) {
  // CardSwiper looks the column up by CARD_SCROLL_ATTRIBUTE to leave it the vertical pans it can
  // scroll. Without the attribute those drags would move the card instead. The spread is there
  // because the attribute's name is a constant.
  return (
    <div className="daily-card" style={{ borderRadius: u.w(24) }}>
      <div
        className="daily-card-column"
        {...{ [CARD_SCROLL_ATTRIBUTE]: '' }}
        style={{ padding: u.w(15), gap: u.w(12) }}
      >
        <div className="daily-card-picture" style={{ flexBasis: u.w(200), maxHeight: u.w(200) }}>
          <NetworkImage src={item.pic} radius={u.w(12)} />
        </div>
        <div className="daily-card-name" style={{ fontSize: u.sp(20) }}>
          {item.name}
        </div>
        <div className="daily-card-steps" style={{ gap: u.w(6) }}>
          {cardStepLines(item).map((line) => (
            <div key={line} className="daily-card-step" style={{ fontSize: u.sp(15) }}>
              {line}
            </div>
          ))}
        </div>
        <div className="daily-card-learn-space" style={{ height: u.w(40 - 12) }} />
        <div className="daily-card-learn-frame" style={{ borderColor: teal, borderRadius: u.w(24), padding: u.w(3) }}>
          <button
            type="button"
            className="daily-card-learn fd-press fd-hit"
            aria-label={`点击学习 ${item.name ?? ''}`}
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

/** Only the top card shows its content; the ones behind are plain, so nothing shows through. */
function Card({ logic, hosts, index }: { logic: DailyPopularRecipeLogic; hosts: DailyAdHosts; index: number }) {
  // Subscribing here redraws the card as the index changes, so a plain card turns into the full
  // one once it reaches the top.
  const currentIndex = useRx(logic.currentIndex);
  const card = logic.shownCards[index];
  const isTop = index === currentIndex;
  let content = <div className="daily-card daily-card-plain" style={{ borderRadius: u.w(24) }} />;
  // Compared with undefined because slot 0 is the first ad; a plain truth test would leave its
  // card blank.
  if (isTop && card?.isAd && card.adSlot !== undefined) content = <AdCard hosts={hosts} slot={card.adSlot} />;
  else if (isTop && card?.item) content = <RecipeCard logic={logic} item={card.item} />;
  return (
    <div className="daily-card-slot" style={{ opacity: isTop ? 1 : 0.5 }}>
      {content}
    </div>
  );
}

/** Below the top card: the two cards behind it (40 units each), then the bottom bar with its counter and button. */
const SKELETON_ROOM_BELOW = 25 + 2 * 40 + 143;

/** The top card's own shape, greyed, where the stack will be: the same frame, picture, lines and button. */
function DailySkeleton() {
  // The top and side padding repeat CardStackView's 25 and 20; the bottom is 25 + 80 + 143 = 248
  // units. The 28 unit margin above the last block equals the 40 - 12 spacer in RecipeCard, so
  // change them together.
  return (
    <ListSkeleton
      style={{ flex: 1, minHeight: 0, display: 'flex', padding: `${u.w(25)} ${u.w(20)} ${u.w(SKELETON_ROOM_BELOW)}` }}
    >
      <div className="daily-skeleton-card" style={{ borderRadius: u.w(24) }}>
        <div className="daily-card-column" style={{ padding: u.w(15), gap: u.w(12) }}>
          <SkeletonBlock
            style={{ alignSelf: 'stretch', height: u.w(200), flexShrink: 1, minHeight: 56, borderRadius: u.w(12) }}
          />
          <SkeletonBlock style={{ width: '40%', height: u.w(20), borderRadius: u.w(10) }} />
          <SkeletonBlock style={{ alignSelf: 'stretch', height: u.w(15), borderRadius: u.w(7) }} />
          <SkeletonBlock style={{ alignSelf: 'stretch', height: u.w(15), borderRadius: u.w(7) }} />
          <SkeletonBlock style={{ width: u.w(106), height: u.w(40), borderRadius: u.w(20), marginTop: u.w(28) }} />
        </div>
      </div>
    </ListSkeleton>
  );
}

function CardStack({ logic, hosts }: { logic: DailyPopularRecipeLogic; hosts: DailyAdHosts }) {
  // shownCards is a plain field, so a change to it reaches the stack through the logic's update of
  // this id.
  useRefresh(logic, ID_DATA_LIST);
  // isLoaded turns true after a failed reply too, and loadFailed tells the two outcomes apart. A
  // failed reload with cards in hand leaves hasItems true, since the logic keeps the old stack.
  const isLoaded = useRx(logic.isLoaded);
  const loadFailed = useRx(logic.loadFailed);
  return (
    <>
      {listBody(
        { isLoaded, loadFailed, hasItems: logic.shownCards.length > 0 },
        {
          loading: () => <DailySkeleton />,
          empty: () => <div className="daily-stack-empty" />,
          onRetry: () => void logic.loadData(),
          list: () => <CardStackView logic={logic} hosts={hosts} />,
        },
      )}
    </>
  );
}

function CardStackView({ logic, hosts }: { logic: DailyPopularRecipeLogic; hosts: DailyAdHosts }) {
  // Counting shownCards keeps ads that have not filled out of the stack. With three cards
  // displayed, the last lies 2 * 40 = 80 units lower at scale 1 - 0.1 * 2 = 0.8. The threshold is
  // in design units, which CardSwiper turns into pixels on release. The underlay takes the top
  // card's place, out of sight.
  return (
    <CardSwiper
      controller={logic.swiperController}
      cardsCount={logic.shownCards.length}
      cardBuilder={(index) => <Card logic={logic} hosts={hosts} index={index} />}
      onSwipe={(previous, current, direction) => logic.onSwipe(previous, current, direction)}
      numberOfCardsDisplayed={3}
      backCardOffset={40}
      scale={0.9}
      isLoop
      threshold={50}
      maxAngle={30}
      duration={200}
      padding={{ horizontal: 20, vertical: 25 }}
      underlay={<DailyAdPreloads logic={logic} hosts={hosts} />}
    />
  );
}

function BottomBar({ logic }: { logic: DailyPopularRecipeLogic }) {
  // Both subscriptions are needed: a swipe only moves currentIndex, while a favourite toggle or a
  // filled ad changes the cards and comes as a refresh.
  useRefresh(logic, ID_DATA_LIST);
  const currentIndex = useRx(logic.currentIndex);
  // Covers the time before the first load as well as an empty or failed one. It must stay below
  // the hooks, which have to run on each render.
  if (logic.shownCards.length === 0) return null;
  const item = logic.currentCard?.isAd ? undefined : logic.currentCard?.item;
  // An ad has no recipe to favourite. A blank of the button's 86 by 36 units takes its place, so
  // the bar keeps its height. The counter does include filled ads: ten recipes with both ads end
  // at 12/12.
  const isAdOnTop = logic.currentCard?.isAd === true;
  const collected = item?.isCollected === 1;
  return (
    <div className="daily-bottom" style={{ marginTop: u.w(50), paddingBottom: u.w(30), gap: u.w(10) }}>
      <div className="daily-counter" style={{ fontSize: u.sp(12) }}>
        {currentIndex + 1}/{logic.shownCards.length}
      </div>
      {isAdOnTop ? (
        <div style={{ width: u.w(86), height: u.w(36) }} />
      ) : (
        <button
          type="button"
          className="daily-fav fd-press fd-hit"
          aria-label={`${collected ? '已收藏' : '收藏'} ${item?.name ?? ''}`}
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
  // The lazy initialiser keeps one instance across redraws; a new one each time would part the
  // preloads from the card that shows the ad.
  const [hosts] = useState(() => new DailyAdHosts());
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
        childrenBuilder={() => [
          <CardStack key="stack" logic={logic} hosts={hosts} />,
          <BottomBar key="bottom" logic={logic} />,
        ]}
      />
    </div>
  );
}
