/*
 * Renders the whole favourites page and follows one trip to a recipe and back, with the list
 * request and navigation replaced by spies. The setup supplies the product config, in-memory
 * preferences and a main ad controller before the page is rendered.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '#/api/ApiService';
import { AdBaseController } from '#/common/AdBaseController';
import { GlobalConfig } from '#/config/GlobalConfig';
import { ProductFlavorType } from '#/config/ProductFlavorType';
import { Get } from '#/framework/Get';
import { Nav } from '#/framework/navigator/app_navigator';
import { CollectList } from '#/generated_code/models';
import { memoryPreferenceBackend, Preferences } from '#/platform/preferences';
import RecipeCollectPage from './RecipeCollectPage';

class MainAds extends AdBaseController {
  override get isMainAdController(): boolean {
    return true;
  }
}

const favourites = (...ids: number[]) =>
  CollectList.fromJson({ list: { total: ids.length, data: ids.map((id) => ({ id, name: `菜${id}` })) } });

beforeAll(async () => {
  GlobalConfig.initProductConfig(ProductFlavorType.daily);
  await Preferences.init(memoryPreferenceBackend());
});

beforeEach(() => {
  // Registered before each test, so it is in place when the page creates its own controller, which
  // also extends AdBaseController.
  Get.put(new MainAds(), { permanent: true });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('RecipeCollectPage', () => {
  it('a tapped favourite opens its recipe, and coming back shows the list as the server now has it', async () => {
    vi.spyOn(ApiService, 'collectList').mockResolvedValueOnce(favourites(1, 2)).mockResolvedValueOnce(favourites(2));
    // Does nothing until toNamed is called; from then on it resolves that navigation, so the test
    // decides when the user returns.
    let comeBack: () => void = () => {};
    const toNamed = vi
      .spyOn(Nav, 'toNamed')
      .mockImplementation(() => new Promise((resolve) => (comeBack = () => resolve(undefined))));
    render(<RecipeCollectPage />);

    fireEvent.click(await screen.findByRole('button', { name: '菜1' }));
    expect(toNamed).toHaveBeenCalledWith('/recipe/detail', { id: 1 });
    // While the recipe is open the list is untouched: the reload waits for the return.
    expect(screen.getByRole('button', { name: '菜1' })).toBeTruthy();

    comeBack();
    await vi.waitFor(() => expect(screen.queryByRole('button', { name: '菜1' })).toBeNull());
    expect(screen.getByRole('button', { name: '菜2' })).toBeTruthy();
  });
});
