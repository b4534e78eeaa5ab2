/*
 * Builds the visual controls as classes that hold their props and become nodes through build.
 * Subclasses override buildRealChild, make their own content and pass it up as a list with one
 * node, so a text becomes a text group, then a decorated box, and build adds the tap handler last.
 * The list starts empty, which tells a step that no subclass has supplied content. Pictures also
 * depend on the asset root kept in BrickKit; apart from that a control draws from its props.
 */
import type { ReactNode } from 'react';
import { u } from '#/framework/screen_units';
import { kAppLeftColor, kAppRightColor, kAppThemeColor } from '#/style/app_colors';
import type { Color } from '#/style/color';
import type { Length } from '#/style/edge_insets';
import { type CrossAxisAlignment, flexBox, type MainAxisAlignment } from '#/utils/extension/widget_ext';
import { BrickKit } from './BrickKit';
import {
  assetImage,
  type BoxFit,
  type BoxLayout,
  type Decoration,
  decoratedBox,
  emptyView,
  refuseContent,
  singleContent,
  type TextSides,
  type TextStyle,
  tapTarget,
  textGroup,
} from './brick_core';

export interface UIClickProps {
  child?: ReactNode;
  onTap?: () => void;
}

/** A tap handler around one content view. */
export class UIClick<P extends UIClickProps = UIClickProps> {
  constructor(readonly props: P) {}

  build(): ReactNode {
    return tapTarget(this.buildRealChild([]), this.props.onTap);
  }

  /**
   * An override has to end in the super call with exactly one node: a second one throws, and an
   * empty list makes this step fall back to child.
   */
  buildRealChild(supportChildList: ReactNode[]): ReactNode {
    return singleContent(supportChildList, this.props.child, this.emptyContent());
  }

  /** What an empty control shows; each family of bricks has its own. */
  protected emptyContent(): ReactNode {
    return emptyView();
  }
}

/** All four corners round with `radius`; only the utility library's twin sets the top ones apart. */
export interface UIContainerProps
  extends UIClickProps,
    Omit<Decoration, 'topLeftRadius' | 'topRightRadius'>,
    BoxLayout {}

/** A decorated box around its content. */
export class UIContainer<P extends UIContainerProps = UIContainerProps> extends UIClick<P> {
  override buildRealChild(supportChildList: ReactNode[]): ReactNode {
    // With no child the box is still drawn around the empty content, so a container can serve as a
    // plain coloured area.
    const content = singleContent(supportChildList, this.props.child, this.emptyContent());
    // The same props serve as layout and decoration, as the two sets of fields do not overlap.
    return super.buildRealChild([decoratedBox(content, this.props, this.props)]);
  }
}

export interface UITextProps extends UIContainerProps, TextStyle, TextSides {}

export class UIText<P extends UITextProps = UITextProps> extends UIContainer<P> {
  override buildRealChild(supportChildList: ReactNode[]): ReactNode {
    // The text group takes the one content place, so without this check a subclass's content would
    // vanish unnoticed.
    refuseContent(supportChildList);
    return super.buildRealChild([textGroup(this.props, this.props)]);
  }
}

export interface UIImageProps extends UIContainerProps {
  imageName: string;
  fit?: BoxFit;
}

export class UIImage extends UIContainer<UIImageProps> {
  override buildRealChild(supportChildList: ReactNode[]): ReactNode {
    refuseContent(supportChildList);
    // The root is read when the picture is built, so BrickKit.init has to run before that; a later
    // init does not reach nodes already made.
    return super.buildRealChild([assetImage(BrickKit.instance.assetRoot, this.props)]);
  }
}

/** @public */
export interface UIFlexProps extends UIContainerProps {
  direction: 'horizontal' | 'vertical';
  mainAxisAlignment?: MainAxisAlignment;
  children: ReactNode[];
}

/** @public */
export class UIFlex<P extends UIFlexProps = UIFlexProps> extends UIContainer<P> {
  override buildRealChild(supportChildList: ReactNode[]): ReactNode {
    // Content from a subclass replaces the children, which are then not drawn.
    if (supportChildList.length > 0) return super.buildRealChild(supportChildList);
    const p = this.props;
    return super.buildRealChild([flexBox(p.direction, p.children, { main: p.mainAxisAlignment, cross: 'center' })]);
  }
}

/** @public */
export class UIRow extends UIFlex {
  constructor(props: Omit<UIFlexProps, 'direction'>) {
    // Direction comes after the spread, so it wins over one that slipped in with the props.
    super({ ...props, direction: 'horizontal' });
  }
}

/** @public */
export class UIColumn extends UIFlex {
  constructor(props: Omit<UIFlexProps, 'direction'>) {
    super({ ...props, direction: 'vertical' });
  }
}

/** @public */
export interface UIWrapProps extends UIContainerProps {
  direction?: 'horizontal' | 'vertical';
  wrapAlignment?: MainAxisAlignment;
  crossAxisAlignment?: CrossAxisAlignment;
  children: ReactNode[];
}

/** @public */
export class UIWrap extends UIContainer<UIWrapProps> {
  override buildRealChild(supportChildList: ReactNode[]): ReactNode {
    if (supportChildList.length > 0) return super.buildRealChild(supportChildList);
    const p = this.props;
    // Unlike a row or column, a wrap lets its caller choose the cross alignment.
    return super.buildRealChild([
      flexBox(p.direction ?? 'horizontal', p.children, {
        main: p.wrapAlignment,
        cross: p.crossAxisAlignment ?? 'flex-start',
        wrap: true,
      }),
    ]);
  }
}

/** @public */
export interface UISolidButtonProps extends UIContainerProps {
  title: string;
  fontSize?: Length;
  textColor?: Color;
  fontWeight?: number | 'bold' | 'normal';
  leftView?: ReactNode;
}

/**
 * A filled button drawn as a centred text control.
 * @public
 */
export class UISolidButton extends UIClick<UISolidButtonProps> {
  override build(): ReactNode {
    const p = this.props;
    // Only the props listed here reach the text control, so a new one has no effect until it is
    // added. The gradient is drawn over the fill: a caller who sets only backgroundColor still
    // gets the default gradient on top. The handler goes along too, so the inner control makes the
    // tap target.
    return new UIText({
      text: p.title,
      textColor: p.textColor,
      fontSize: p.fontSize,
      fontWeight: p.fontWeight,
      leftView: p.leftView,
      viewSpacing: 0,
      isWrap: true,
      textAlign: 'center',
      alignment: 'center',
      backgroundColor: p.backgroundColor ?? kAppThemeColor,
      gradientStartColor: p.gradientStartColor ?? kAppLeftColor,
      gradientEndColor: p.gradientEndColor ?? kAppRightColor,
      gradientBegin: p.gradientBegin,
      gradientEnd: p.gradientEnd,
      height: p.height ?? u.w(48),
      radius: p.radius,
      margin: p.margin,
      width: p.width,
      onTap: p.onTap,
    }).build();
  }
}
