/*
 * Renders the page body under different config flags and checks the resulting structure: which
 * layers exist, where the background sits and in which order the text appears. The renderBody
 * helper supplies a top view, a bottom view and one content paragraph, and its callers add flags
 * or builders. Elements are found by CSS class, so renaming a class in the component breaks these
 * tests.
 */
import { render } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { GlobalConfig } from '#/config/GlobalConfig';
import { ProductFlavorType } from '#/config/ProductFlavorType';
import { FDConfigurableBody, FDPinnedHeader } from './FDConfigurableBody';
import type { FDConfigurableBodyConfig } from './FDConfigurableBodyConfig';

/**
 * configure runs after the two bars are set and can override them; the props in more are spread
 * last, so they can replace the default childrenBuilder.
 */
const renderBody = (
  configure: (config: FDConfigurableBodyConfig) => void,
  more: Partial<Parameters<typeof FDConfigurableBody>[0]> = {},
) =>
  render(
    <FDConfigurableBody
      onConfig={(config) => {
        config.topView = <div data-testid="top">top</div>;
        config.bottomView = <div data-testid="bottom">bottom</div>;
        configure(config);
      }}
      childrenBuilder={() => [<p key="a">内容</p>]}
      {...more}
    />,
  ).container;

// GlobalConfig.config throws until this has run, and the pictures used below belong to the
// flavor's drawable folder.
beforeAll(() => {
  GlobalConfig.initProductConfig(ProductFlavorType.daily);
});

describe('FDConfigurableBody', () => {
  it('without background flags is just the column of top bar, content and bottom bar', () => {
    const body = renderBody(() => {});
    // The child selector also proves that no stack element wraps the column when the background
    // flags are off.
    const column = body.querySelector('.fd-body > .fd-body-column');
    expect(column?.textContent).toBe('top内容bottom');
    expect(body.querySelectorAll('.fd-body-layer, .fd-body-scroll, img')).toHaveLength(0);
  });

  it('puts an empty placeholder in place of no content', () => {
    // An empty list and a missing childrenBuilder end the same way, since the component falls back
    // to [] and tests the length.
    const body = render(<FDConfigurableBody onConfig={() => {}} childrenBuilder={() => []} />).container;
    expect(body.querySelector('.fd-body-middle > .fd-body-empty')).not.toBeNull();
  });

  it('the scrollable form scrolls the content over its scrolling background and layers', () => {
    const body = renderBody((config) => {
      config.isScrollable = true;
      config.isScrollingBg = true;
      config.scrollingBgImage = 'bg.png';
      config.layerViews = [<span key="l">layer</span>];
    });
    const scroll = body.querySelector('.fd-body-scroll');
    expect(scroll?.querySelector('img')?.getAttribute('src')).toMatch(/\/assets\/drawable\/bg\.png$/);
    // The layers come before the content in the document, both inside the scrolling element.
    expect(scroll?.textContent).toBe('layer内容');
    // The background scrolls, so the stack behind the column holds nothing.
    expect(body.querySelectorAll('.fd-body-stack > .fd-body-layer')).toHaveLength(0);
  });

  it('a head image lies behind the column, 200 units high by default', () => {
    const body = renderBody((config) => {
      config.isHeadImageBg = true;
      config.headImage = 'head.png';
    });
    const image = body.querySelector('.fd-body-stack > .fd-body-layer img') as HTMLImageElement;
    expect(image.getAttribute('src')).toMatch(/head\.png$/);
    // bgHeight is not set, so the default of 200 goes through u.w and comes out as this
    // width-based calc.
    expect(image.style.height).toBe('calc(200 * var(--w))');
  });

  it('a full background is an empty layer, also when a head image is set', () => {
    const body = renderBody((config) => {
      // isFullBg is tested first, so the head image is not rendered at all, even with a name
      // given.
      config.isFullBg = true;
      config.isHeadImageBg = true;
      config.headImage = 'head.png';
    });
    expect(body.querySelector('.fd-body-stack > .fd-body-layer .fd-body-empty-layer')).not.toBeNull();
    expect(body.querySelector('img')).toBeNull();
  });

  it('the nested form scrolls the header parts, with pinned ones, and then the body', () => {
    const body = renderBody(
      (config) => {
        config.isNested = true;
      },
      {
        headerBuilder: () => [<div key="h">头部</div>, <FDPinnedHeader key="p">标签</FDPinnedHeader>],
        bodyBuilder: () => [<div key="b">列表</div>],
      },
    );
    const scroll = body.querySelector('.fd-body-scroll');
    // The paragraph from renderBody is missing here: the nested form takes its parts from
    // headerBuilder and bodyBuilder and leaves childrenBuilder's content out.
    expect(scroll?.textContent).toBe('头部标签列表');
    expect(scroll?.querySelector('.fd-pinned')?.textContent).toBe('标签');
  });
});
