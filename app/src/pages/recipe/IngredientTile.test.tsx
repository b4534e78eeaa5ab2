/*
 * Renders a tile beside DialogHost, taps it and reads the card that opens. The host is needed
 * because the tile does not render the card itself but hands it to showDialog.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { GlobalConfig } from '#/config/GlobalConfig';
import { ProductFlavorType } from '#/config/ProductFlavorType';
import { DialogHost } from '#/framework/overlays/DialogHost';
import { dialogs } from '#/framework/overlays/dialogs';
import { IngredientTile } from './IngredientTile';

beforeAll(() => {
  // Tile pictures come from the flavor's asset package.
  GlobalConfig.initProductConfig(ProductFlavorType.daily);
});

afterEach(() => {
  act(() => {
    // The dialog list is shared by the cases, and the second one leaves its card open; closing it
    // here keeps it out of a later case.
    for (const dialog of dialogs.value) dialog.handle.close();
  });
});

describe('IngredientTile', () => {
  it('a tap shows the whole name and amount, and "知道了" closes them', () => {
    const amount = '40g（不怕辣想多加红油就多加 10 至 20g）';
    render(
      <>
        <IngredientTile item={{ mname: '郫县红油豆瓣酱', amount }} />
        <DialogHost />
      </>,
    );
    // The tile's aria-label joins name and amount with a full-width comma, so this lookup also
    // proves that the uncut text reaches screen readers.
    fireEvent.click(screen.getByRole('button', { name: `郫县红油豆瓣酱，${amount}` }));
    const card = screen.getByRole('dialog', { name: '郫县红油豆瓣酱' });
    expect(card.textContent).toContain(`用量：${amount}`);
    fireEvent.click(screen.getByRole('button', { name: '知道了' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('an ingredient without an amount shows its name only', () => {
    render(
      <>
        <IngredientTile item={{ mname: '盐' }} />
        <DialogHost />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: '盐' }));
    expect(screen.getByRole('dialog', { name: '盐' }).textContent).not.toContain('用量');
  });
});
