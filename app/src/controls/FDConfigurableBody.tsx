import { Fragment, type ReactNode, useState } from 'react';
import { u } from '#/framework/screen_units';
import { asImageAssetPath } from '#/utils/extension/string_ext';
import { FDConfigurableBodyConfig } from './FDConfigurableBodyConfig';
import './fd_configurable_body.css';

export interface FDConfigurableBodyProps {
  onConfig: (config: FDConfigurableBodyConfig) => void;
  childrenBuilder?: () => ReactNode[];
  /** Header parts of the nested-scroll form; wrap a part in `FDPinnedHeader` to keep it at the top. */
  headerBuilder?: () => ReactNode[];
  /** The scrolling body of the nested-scroll form. */
  bodyBuilder?: () => ReactNode[];
}

const DEFAULT_HEAD_IMAGE_HEIGHT = 200;

/** Background pictures of page bodies are assets of the flavor's drawable folder. */
const bodyImagePath = (name: string): string => asImageAssetPath(name);

/** A header part of the nested-scroll form that stays at the top once the parts above scrolled away. */
export function FDPinnedHeader({ children }: { children: ReactNode }) {
  return <div className="fd-pinned">{children}</div>;
}

function BackgroundImage({ name, height }: { name?: string; height?: string }) {
  if (!name) return <div className="fd-body-empty-layer" />;
  return <img className="fd-body-bg-image" src={bodyImagePath(name)} alt="" style={{ height }} />;
}

const keyed = (views: ReactNode[]) =>
  // biome-ignore lint/suspicious/noArrayIndexKey: positional children
  views.map((view, index) => <Fragment key={index}>{view}</Fragment>);

const layers = (views: ReactNode[]) =>
  views.map((view, index) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: positional children
    <div key={index} className="fd-body-layer">
      {view}
    </div>
  ));

function middlePart(config: FDConfigurableBodyConfig, content: ReactNode, props: FDConfigurableBodyProps): ReactNode {
  if (config.isScrollable) {
    return (
      <div className="fd-body-scroll" data-scroll-root="">
        {config.isScrollingBg ? (
          <div className="fd-body-scroll-stack">
            <div className="fd-body-layer">
              <BackgroundImage
                name={config.scrollingBgImage}
                height={config.bgHeight === undefined ? undefined : u.w(config.bgHeight)}
              />
            </div>
            {layers(config.layerViews)}
            <div className="fd-body-scroll-stack">{content}</div>
          </div>
        ) : (
          content
        )}
      </div>
    );
  }
  if (config.isNested) {
    const header = props.headerBuilder?.() ?? [<div key="empty" />];
    const body = props.bodyBuilder?.() ?? [];
    return (
      <div className="fd-body-scroll" data-scroll-root="">
        {keyed(header)}
        {keyed(body)}
      </div>
    );
  }
  return content;
}

/** Stacks the title bar, backgrounds, layers, content and bottom bar as the page's config says. */
export function FDConfigurableBody(props: FDConfigurableBodyProps) {
  const [config] = useState(() => new FDConfigurableBodyConfig());
  props.onConfig(config);
  const children = props.childrenBuilder?.() ?? [];
  const content = children.length > 0 ? keyed(children) : <div className="fd-body-empty" />;
  const column = (
    <div className="fd-body-column">
      {config.topView ? <div className="fd-body-bar">{config.topView}</div> : null}
      <div className="fd-body-middle">{middlePart(config, content, props)}</div>
      {config.bottomView ? <div className="fd-body-bar">{config.bottomView}</div> : null}
    </div>
  );
  if (!config.isScrollingBg && !config.isFullBg && !config.isHeadImageBg)
    return <div className="fd-body">{column}</div>;
  return (
    <div className="fd-body fd-body-stack">
      {config.isScrollingBg ? null : (
        <>
          <div className="fd-body-layer">
            {config.isFullBg ? (
              <div className="fd-body-empty-layer" />
            ) : (
              <BackgroundImage name={config.headImage} height={u.w(config.bgHeight ?? DEFAULT_HEAD_IMAGE_HEIGHT)} />
            )}
          </div>
          {layers(config.layerViews)}
        </>
      )}
      {column}
    </div>
  );
}
