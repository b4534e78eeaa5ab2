/*
 * Renders the FAQ page inside a route context carrying chosen arguments and checks the resulting
 * DOM. The product flavour is set before every test, and the two cases cover a known and an
 * unknown "id".
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { GlobalConfig } from '#/config/GlobalConfig';
import { ProductFlavorType } from '#/config/ProductFlavorType';
import { RouteContext } from '#/framework/route_context';
import NutritionFaqPage from './NutritionFaqPage';

const renderFaq = (args: Record<string, unknown>) =>
  render(
    <RouteContext.Provider value={{ id: 1, name: '/nutrition/faq', args, leaving: false }}>
      <NutritionFaqPage />
    </RouteContext.Provider>,
  );

beforeEach(() => {
  GlobalConfig.initProductConfig(ProductFlavorType.daily);
});

describe('NutritionFaqPage', () => {
  it('shows the question card for "id" "3" above the BMI section', () => {
    renderFaq({ id: '3' });
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('什么人群适合低碳饮食');
    expect(screen.getByText('问：').parentElement?.textContent).toBe('问：哪些人群适合低碳饮食？');
    expect(screen.getByText('BMI测量标准')).toBeTruthy();
  });

  // "7" is not a key of the question table, so the controller leaves its list empty and the page
  // puts null where the card would be.
  it('without a known "id" shows no card but still the BMI formula, breakable at every character', () => {
    renderFaq({ id: '7' });
    expect(screen.queryByText('问：')).toBeNull();
    const formula = document.querySelector('.nutrition-formula')?.textContent ?? '';
    // Zero-width spaces are removed first, so the wording is compared apart from the break points.
    expect(formula.replaceAll('\u200B', '')).toBe(
      '体重指数BMI计算公式=体重(公斤)除以身高(米)的平方，比如1米8，90kg，BMI=90÷1.8÷1.8=27.8 (kg/m2)',
    );
    expect(formula.startsWith('体\u200B重\u200B指')).toBe(true);
  });
});
