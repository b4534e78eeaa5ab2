/*
 * Drives the pick tab and its two result dialogs through a rendered DOM. The board and slot groups
 * mount the page beside a DialogHost and look up the controller the page registered, so a test can
 * set its state or spy on it while clicking as a user would. The result dialog group mounts only
 * the host and opens the dialogs directly, without reward video, draw delay or server call. Open
 * dialogs live in a module-level list shared by the tests, which is emptied after each one.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { act } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { GlobalConfig } from '#/config/GlobalConfig';
import { ProductFlavorType } from '#/config/ProductFlavorType';
import { Get } from '#/framework/Get';
import { DialogHost } from '#/framework/overlays/DialogHost';
import { dialogs } from '#/framework/overlays/dialogs';
import { PossibleList, RecipesChoose } from '#/generated_code/models';
import { PickRecipeLogic } from './PickRecipeLogic';
import PickRecipePage from './PickRecipePage';
import { showRecipeGeneratingResult } from './RecipeGeneratingResultView';
import { showTodayEatRecipeResult } from './TodayEatRecipeResultView';

function openPage() {
  const view = render(
    <>
      <PickRecipePage />
      <DialogHost />
    </>,
  );
  const logic = Get.find(PickRecipeLogic);
  // Fails here with a clear message and narrows the type, so callers get a controller that is
  // never undefined.
  if (!logic) throw new Error('the page registered no controller');
  return { view, logic };
}

const field = () => screen.getByPlaceholderText('添加食材') as HTMLInputElement;
const dialog = () => screen.getByRole('dialog');

beforeAll(() => {
  GlobalConfig.initProductConfig(ProductFlavorType.daily);
});

afterEach(() => {
  // The dialog list is not part of the rendered tree, so unmounting does not empty it; a dialog
  // left open would show up in the next test's host.
  for (const d of dialogs.value) d.handle.close();
  vi.restoreAllMocks();
});

describe('PickRecipePage board', () => {
  it('before the first game lights the top-left cell and shows only the picture in the centre', () => {
    const { view } = openPage();
    const lit = [...view.container.querySelectorAll('[data-cell]')]
      .filter((cell) => cell.hasAttribute('data-lit'))
      .map((cell) => cell.getAttribute('data-cell'));
    // currentIndex starts at 0, the top-left cell, although the ring itself starts at cell 1 on
    // the first tick.
    expect(lit).toEqual(['0']);
    const centre = view.container.querySelector('[data-cell="4"]');
    expect(centre?.querySelectorAll('img')).toHaveLength(1);
    expect(centre?.querySelector('button')).toBeNull();
  });

  it('a drawn dish shows in the centre and opens its detail', async () => {
    const { logic } = openPage();
    // Replaced so that the click is recorded without a real navigation.
    const goto = vi.spyOn(logic, 'gotoRecipeDetail').mockResolvedValue();
    act(() => {
      // Sets the result as getTodayEatRecipe would, then names the refresh id so the centre
      // redraws.
      logic.todayEatItem = PossibleList.fromJson({ list: [{ id: 7, name: '红烧肉', pic: 'p.png' }] }).list?.[0];
      logic.update(['idTodayEatItem']);
    });
    await userEvent.click(screen.getByRole('button', { name: '红烧肉' }));
    expect(goto).toHaveBeenCalledWith(7);
  });
});

describe('PickRecipePage ingredient slots', () => {
  it('fills a slot with at most 8 characters, without surrounding spaces, and empties it on a blank confirm', async () => {
    const { logic } = openPage();
    await userEvent.click(screen.getByRole('button', { name: '添加食材1' }));
    expect(within(dialog()).getByText('食材1')).toBeTruthy();
    // One space plus eight characters makes nine; the limit of 8 drops the final 葱, and trimming
    // the space on confirm leaves seven.
    await userEvent.type(field(), ' 西红柿炒鸡蛋加葱');
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(logic.material1.value).toBe('西红柿炒鸡蛋加');
    await userEvent.click(screen.getByRole('button', { name: '西红柿炒鸡蛋加' }));
    // Confirming cleared the shared text field, so reopening a filled slot starts blank instead of
    // showing its value.
    expect(field().value).toBe('');
    await userEvent.type(field(), '   ');
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(screen.getByRole('button', { name: '添加食材1' })).toBeTruthy();
  });

  it('a cancelled input shows again in the next slot dialog and confirms there', async () => {
    const { logic } = openPage();
    await userEvent.click(screen.getByRole('button', { name: '添加食材2' }));
    await userEvent.type(field(), '葱');
    // Cancelling leaves the shared field's text alone; only a confirm clears it.
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(logic.material2.value).toBe('');
    await userEvent.click(screen.getByRole('button', { name: '添加食材3' }));
    expect(within(dialog()).getByText('食材3')).toBeTruthy();
    expect(field().value).toBe('葱');
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    // The confirm writes to the slot whose dialog is open, so the text typed for slot 2 ends up in
    // slot 3 alone.
    expect([logic.material2.value, logic.material3.value]).toEqual(['', '葱']);
  });

  it('the sample dialog ignores taps outside and closes with "我知道了"', async () => {
    openPage();
    await userEvent.click(screen.getByRole('button', { name: '示例' }));
    // The click targets the dialog element itself, not anything inside it, which stands for a tap
    // outside the card.
    fireEvent.click(dialog());
    expect(within(dialog()).getByText('示例')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: '我知道了' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('PickRecipePage result dialogs', () => {
  const dish = RecipesChoose.fromJson({
    list: [{ id: 3, name: '番茄炒蛋', pic: 'd.png', material: [{ mname: '番茄' }, {}, { mname: '鸡蛋' }] }],
  }).list?.[0];

  it('"查看菜品详情" first closes the dialog, then opens the detail', async () => {
    render(<DialogHost />);
    // Records at callback time whether a dialog is still open; opening the detail before closing
    // would give true.
    const openWhenCalled: boolean[] = [];
    act(() => {
      showRecipeGeneratingResult(dish, () => openWhenCalled.push(dialogs.value.length > 0));
    });
    // The material without a name keeps its place as an empty string, hence the two separators in
    // a row.
    expect(screen.getByText('材料：番茄、、鸡蛋')).toBeTruthy();
    fireEvent.click(dialog());
    await userEvent.click(screen.getByRole('button', { name: '查看菜品详情' }));
    expect(openWhenCalled).toEqual([false]);
  });

  it('without a dish shows the no-result card, whose button only closes', async () => {
    render(<DialogHost />);
    const onGotoDetail = vi.fn();
    act(() => {
      // An undefined dish is what generateRecipes passes when the server's list is empty.
      showRecipeGeneratingResult(undefined, onGotoDetail);
    });
    expect(screen.getByText(/暂无包含输入食材的菜品收录\s请换个食材名称试试吧~/)).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: '我知道了' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onGotoDetail).not.toHaveBeenCalled();
  });

  it("the game's result closes with its close icon without opening anything", async () => {
    render(<DialogHost />);
    const onGotoDetail = vi.fn();
    const item = PossibleList.fromJson({ list: [{ id: 9, name: '清蒸鱼' }] }).list?.[0];
    if (!item) throw new Error('no dish');
    act(() => {
      showTodayEatRecipeResult(item, onGotoDetail);
    });
    expect(screen.getByText('清蒸鱼')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onGotoDetail).not.toHaveBeenCalled();
  });
});
