/*
 * Renders the board game from the state of PickRecipeLogic and holds no state itself. The start
 * button calls the logic, whose timer moves the lit index and whose draw sets the dish. Both
 * changes arrive through Refresh ids, one for the ring and one for the centre, so a timer step
 * does not rebuild the centre cell.
 */
import { buildShowRewardPlayIcon } from '#/controls/ads/feed_ad_builders';
import { NetworkImage } from '#/controls/NetworkImage';
import { Refresh } from '#/framework/Refresh';
import { u } from '#/framework/screen_units';
import { asImageAssetPath } from '#/utils/extension/string_ext';
import { CENTRE_CELL, ID_ANIMATION, ID_TODAY_EAT_ITEM, type PickRecipeLogic } from './PickRecipeLogic';

const image = (name: string) => asImageAssetPath(name);
/**
 * Indexes run row by row from 0 at the top left to 8 at the bottom right, which puts 4 in the
 * centre. The ring sequence in the logic uses the same numbering.
 */
const CELLS = Array.from({ length: 9 }, (_, index) => index);

/**
 * All eight outer cells listen to the same id, so one step both darkens the old cell and lights
 * the new one. The data-lit attribute is present with an empty value on the lit cell and absent on
 * the others, because React omits undefined attributes.
 */
function OuterCell({ logic, index }: { logic: PickRecipeLogic; index: number }) {
  return (
    <Refresh of={logic} id={ID_ANIMATION}>
      {(c) => (
        <div className="pick-cell" data-cell={index} data-lit={c.currentIndex === index ? '' : undefined}>
          <img src={image('icon_game_play_fg_0.png')} alt="" />
          <img className="pick-cell-icon" src={image('icon_game_play_fg_3.png')} alt="" />
          {c.currentIndex === index ? <img src={image('icon_game_play_fg_2.png')} alt="" /> : null}
        </div>
      )}
    </Refresh>
  );
}

/**
 * Empty until the first draw succeeds. After that the dish stays through later games until another
 * draw replaces it, as starting a game does not clear it.
 */
function CentreCell({ logic }: { logic: PickRecipeLogic }) {
  return (
    <Refresh of={logic} id={ID_TODAY_EAT_ITEM}>
      {(c) => {
        // Read inside the Refresh callback, so that a refresh of this id picks up the newly drawn
        // dish.
        const item = c.todayEatItem;
        return (
          <div className="pick-cell" data-cell={CENTRE_CELL}>
            <img src={image('icon_game_play_fg_1.png')} alt="" />
            {item ? (
              <button
                type="button"
                className="pick-cell-dish"
                aria-label={item.name ?? ''}
                onClick={() => void c.gotoRecipeDetail(item.id ?? 0)}
              >
                <NetworkImage src={item.pic} radius={u.w(10)} />
                <div
                  className="pick-cell-dish-name pick-ellipsis"
                  style={{
                    fontSize: u.sp(12),
                    padding: `${u.w(3)} ${u.w(4)}`,
                    borderRadius: `0 0 ${u.w(10)} ${u.w(10)}`,
                  }}
                >
                  {item.name ?? ''}
                </div>
              </button>
            ) : null}
          </div>
        );
      }}
    </Refresh>
  );
}

/** The today's-dish game: a 3 x 3 board whose ring lights up until a dish lands in the centre. */
export function PickRecipeGameView({ logic }: { logic: PickRecipeLogic }) {
  // Before any game the top-left cell is lit, because the logic's current index starts at 0.
  return (
    <section className="pick-section" style={{ gap: u.w(14) }}>
      <img src={image('icon_what_to_eat_today.png')} alt="今天吃什么" style={{ width: u.w(230), height: u.w(50) }} />
      <div className="pick-board" style={{ width: u.w(315), padding: u.w(12), gap: u.w(8), borderRadius: u.w(20) }}>
        {CELLS.map((index) =>
          index === CENTRE_CELL ? (
            <CentreCell key={index} logic={logic} />
          ) : (
            <OuterCell key={index} logic={logic} index={index} />
          ),
        )}
      </div>
      <button
        type="button"
        className="pick-start-button fd-press"
        onClick={() => logic.onButtonClicked()}
        style={{ width: u.w(250), height: u.w(48), gap: u.w(6), fontSize: u.sp(17) }}
      >
        {buildShowRewardPlayIcon(
          <img src={image('icon_play_1.png')} alt="" style={{ width: u.w(18), height: u.w(16) }} />,
        )}
        看看今天吃什么？
      </button>
    </section>
  );
}
