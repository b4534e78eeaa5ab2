/*
 * Builds the page for one low-carbohydrate question out of a scrollable body with a head picture.
 * The controller turns the route argument into a title and at most one entry; the title goes to
 * the app bar and the entry to the question card. An advertisement and the BMI section follow in
 * either case, so an unknown "id" still gives a usable page. Both sections share one picture frame
 * and differ in image and content.
 */
import type { ReactNode } from 'react';
import { buildFeedAdWidget } from '#/controls/ads/feed_ad_builders';
import { FDConfigurableBody } from '#/controls/FDConfigurableBody';
import { MyAppBar } from '#/controls/MyAppBar';
import { usePageController } from '#/framework/hooks';
import { u } from '#/framework/screen_units';
import type { NaviModel } from '#/pages/main/NaviModel';
import { transparent } from '#/style/color';
import { asImageAssetPath, fixAutoLines } from '#/utils/extension/string_ext';
import { BMI_FORMULA, NutritionFaqLogic } from './NutritionFaqLogic';
import './nutrition.css';

/**
 * Serves both as the page background and as the colour of the answer label, so a change here
 * affects the two together.
 */
const FAQ_RED = '#F23811';

/** A section drawn over one of the framed pictures, full width less 16 units each side. */
function FramedSection({ image, children }: { image: string; children: ReactNode }) {
  return (
    <section
      className="nutrition-frame"
      style={{
        margin: `${u.w(12)} ${u.w(16)} 0`,
        padding: `${u.w(34)} ${u.w(18)} ${u.w(20)}`,
        borderRadius: u.w(20),
        backgroundImage: `url(${asImageAssetPath(image)})`,
      }}
    >
      {children}
    </section>
  );
}

/**
 * Name and text are rendered as plain React text, so the punctuation and single spaces in the
 * table reach the screen as they are.
 */
function QuestionCard({ faq }: { faq: NaviModel }) {
  return (
    <FramedSection image="nutrition_faq_1.png">
      <div
        className="nutrition-card"
        style={{ borderRadius: u.w(20), padding: u.w(16), gap: u.w(10), fontSize: u.sp(15) }}
      >
        <p className="nutrition-question">
          <b>问：</b>
          {faq.name}
        </p>
        <p className="nutrition-answer" style={{ fontSize: u.sp(14) }}>
          <b style={{ color: FAQ_RED }}>答：</b>
          {faq.text}
        </p>
      </div>
    </FramedSection>
  );
}

/**
 * Takes no props: the formula is a constant and does not depend on the question shown.
 */
function BmiSection() {
  return (
    <FramedSection image="nutrition_faq_2.png">
      <h2 className="nutrition-bmi-title" style={{ fontSize: u.sp(18), margin: `0 0 ${u.w(14)}` }}>
        BMI测量标准
      </h2>
      <div className="nutrition-card" style={{ borderRadius: u.w(20), padding: u.w(16), fontSize: u.sp(14) }}>
        <p className="nutrition-formula">{fixAutoLines(BMI_FORMULA)}</p>
      </div>
    </FramedSection>
  );
}

/**
 * The children are returned as an array, which is why every element has a key and the
 * advertisement sits in a keyed wrapper.
 */
export default function NutritionFaqPage() {
  const logic = usePageController(() => new NutritionFaqLogic());
  // Undefined when the "id" is missing, not a string or not in the table; the card is then left
  // out while the title stays empty.
  const faq = logic.faqList[0];
  return (
    <div className="nutrition-page" style={{ background: FAQ_RED }}>
      <FDConfigurableBody
        onConfig={(config) => {
          config.isScrollable = true;
          config.isHeadImageBg = true;
          config.headImage = 'nutrition_faq_head_bg.png';
          config.bgHeight = 274;
          config.topView = (
            <MyAppBar
              backgroundColor={transparent}
              title={logic.title}
              backIcon={asImageAssetPath('icon_black_back.png')}
              systemOverlayStyle="light"
            />
          );
        }}
        childrenBuilder={() => [
          faq ? <QuestionCard key="faq" faq={faq} /> : null,
          <div key="ad">
            {buildFeedAdWidget({ margin: { left: u.w(16), top: u.w(12), right: u.w(16) }, radius: 10 })}
          </div>,
          <BmiSection key="bmi" />,
          <div key="end" style={{ height: u.w(50) }} />,
        ]}
      />
    </div>
  );
}
