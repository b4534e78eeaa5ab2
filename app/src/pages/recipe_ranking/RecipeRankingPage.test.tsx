/*
 * Renders the ranking page against stubbed replies and reads the outcome from the DOM: badges, the
 * place of the feed ad, count text, and the empty and failed views. Product config and preferences
 * are set up once before the first render, and a controller that allows feed ads is put before
 * each test. The request stub has to be in place before render, because the page starts loading on
 * its own.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '#/api/ApiService';
import { AdBaseController } from '#/common/AdBaseController';
import { GlobalConfig } from '#/config/GlobalConfig';
import { ProductFlavorType } from '#/config/ProductFlavorType';
import { Get } from '#/framework/Get';
import { TodayTop } from '#/generated_code/models';
import { memoryPreferenceBackend, Preferences } from '#/platform/preferences';
import RecipeRankingPage from './RecipeRankingPage';

/** Stands in for the main page's controller, with feed ads allowed. */
class MainAds extends AdBaseController {
  override showFeedView = true;
  override get isMainAdController(): boolean {
    return true;
  }
}

/**
 * Ids and names count from 1. The first entry alone gets a view count, so its count text differs
 * from that of the other rows and can be found by itself.
 */
const ranking = (count: number) =>
  TodayTop.fromJson({
    list: Array.from({ length: count }, (_, i) => ({ id: i + 1, name: `榜${i + 1}`, view_num: i === 0 ? 12345 : 0 })),
  });

async function showRanking(count: number) {
  vi.spyOn(ApiService, 'getRecipeTodayTop').mockResolvedValue(ranking(count));
  const { container } = render(<RecipeRankingPage />);
  // The first name appears once the reply is rendered, so the returned container is ready to
  // query. This needs a count of at least 1, which is why the empty case below renders the page
  // itself.
  await screen.findByText('榜1');
  return container;
}

beforeAll(async () => {
  GlobalConfig.initProductConfig(ProductFlavorType.daily);
  await Preferences.init(memoryPreferenceBackend());
});

beforeEach(() => {
  Get.put(new MainAds(), { permanent: true });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('RecipeRankingPage', () => {
  it('puts medals on the first three, a disc with the number from the fourth on, and a feed ad under the third row', async () => {
    const container = await showRanking(5);
    const badges = [...container.querySelectorAll<HTMLElement>('.ranking-badge')];
    expect(badges.map((badge) => badge.textContent)).toEqual(['1', '2', '3', '4', '5']);
    // An unset inline background reads as an empty string, which tells the disc from a medal.
    expect(badges.map((badge) => badge.style.backgroundImage !== '')).toEqual([true, true, true, false, false]);
    expect(badges[0]?.style.backgroundImage).toContain('icon_top_no_1.png');
    // One query over both kinds of node returns them in document order, so the mapped array shows
    // where the ad slot falls among the rows.
    const rows = [...container.querySelectorAll('.recipe-row, .feed-ad-slot')].map((node) =>
      node.classList.contains('feed-ad-slot') ? 'ad' : node.getAttribute('data-recipe-id'),
    );
    expect(rows).toEqual(['1', '2', '3', 'ad', '4', '5']);
  });

  it('a ranking of two recipes has no feed ad slot; a row reads its counts as count text', async () => {
    const container = await showRanking(2);
    // Two rows have indexes 0 and 1 and never reach index 2, the one the slot follows.
    expect(container.querySelectorAll('.feed-ad-slot')).toHaveLength(0);
    // 12345 views read as 1.23万, counted in units of ten thousand with two decimals.
    expect(screen.getByText('1.23万浏览量/0.00收藏')).toBeTruthy();
  });

  it('an empty ranking shows its empty view', async () => {
    vi.spyOn(ApiService, 'getRecipeTodayTop').mockResolvedValue(ranking(0));
    render(<RecipeRankingPage />);
    expect(await screen.findByText('暂无数据')).toBeTruthy();
  });

  it('a failed ranking offers a retry, which shows the ranking', async () => {
    // The opening request gets the undefined reply and the retry gets the two entries.
    vi.spyOn(ApiService, 'getRecipeTodayTop').mockResolvedValueOnce(undefined).mockResolvedValueOnce(ranking(2));
    render(<RecipeRankingPage />);
    fireEvent.click(await screen.findByText('点击重试'));
    expect(await screen.findByText('榜1')).toBeTruthy();
    expect(screen.queryByText('暂无数据')).toBeNull();
  });
});
