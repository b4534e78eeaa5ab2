/*
 * Builds decorated containers, texts, images and flex layouts on top of `UIClick`. Each layer
 * overrides `buildRealChild`: a subclass makes its own content and passes it up as a one-element
 * list, `MyContainer` turns that list into one decorated box, and `UIClick` receives the box. A
 * `MyText` therefore goes from text group to decorated box to base class. The classes add no state
 * of their own and read what they need from `props`.
 */
import type { ReactNode } from 'react';
import {
  assetImage,
  type BoxFit,
  type Decoration,
  decoratedBox,
  refuseContent,
  singleContent,
  textGroup,
} from '#/brick/brick_core';
import { UIClick, type UIClickProps, type UIContainerProps, type UITextProps } from '#/brick/ui_bricks';
import { type CrossAxisAlignment, flexBox, type MainAxisAlignment } from '#/utils/extension/widget_ext';

/** The utility library's own empty content. */
const myEmptyView = (): ReactNode => <span className="my-empty" />;

/**
 * The twin of `UIClick`: the same steps, with the utility library's own empty content.
 * @public
 */
export class MyClick<P extends UIClickProps = UIClickProps> extends UIClick<P> {
  /**
   * `MyContainer` passes this result to `singleContent` as its last argument, so an override here
   * reaches the container subclasses too.
   */
  protected override emptyContent(): ReactNode {
    return myEmptyView();
  }
}

export interface MyContainerProps extends UIContainerProps, Pick<Decoration, 'topLeftRadius' | 'topRightRadius'> {}

/** Like the app's container, with separate top corners. */
export class MyContainer<P extends MyContainerProps = MyContainerProps> extends MyClick<P> {
  override buildRealChild(supportChildList: ReactNode[]): ReactNode {
    // A subclass's content arrives in the list, while a plain container has its `child` prop; both
    // go in together with the empty content, and one node comes back to be decorated.
    const content = singleContent(supportChildList, this.props.child, this.emptyContent());
    return super.buildRealChild([decoratedBox(content, this.props, this.props)]);
  }
}

/**
 * The container's keys are omitted from the text props so that they come from `MyContainerProps`
 * alone.
 */
export interface MyTextProps
  extends MyContainerProps,
    Omit<UITextProps, 'rightView' | 'textAlign' | keyof UIContainerProps> {}

/** A text with an optional left view; no right view and no text alignment. */
export class MyText extends MyContainer<MyTextProps> {
  override buildRealChild(supportChildList: ReactNode[]): ReactNode {
    // Runs before the text is built and its result is unused, so only an exception from it can
    // stop the build.
    refuseContent(supportChildList);
    const p = this.props;
    // `textAlign` is set after the spread, so a value present in the props at run time is
    // overwritten as well.
    return super.buildRealChild([
      textGroup({ ...p, textAlign: undefined }, { leftView: p.leftView, viewSpacing: p.viewSpacing, isWrap: p.isWrap }),
    ]);
  }
}

/** @public */
export interface MyImageProps extends MyContainerProps {
  imageName: string;
  /** The asset package that holds the picture, e.g. "channel_qopa/assets/drawable". */
  package: string;
  fit?: BoxFit;
}

/** @public */
export class MyImage extends MyContainer<MyImageProps> {
  override buildRealChild(supportChildList: ReactNode[]): ReactNode {
    refuseContent(supportChildList);
    return super.buildRealChild([assetImage(this.props.package, this.props)]);
  }
}

/** @public */
export interface MyFlexProps extends MyContainerProps {
  direction: 'horizontal' | 'vertical';
  mainAxisAlignment?: MainAxisAlignment;
  crossAxisAlignment?: CrossAxisAlignment;
  children: ReactNode[];
}

/** @public */
export class MyFlex<P extends MyFlexProps = MyFlexProps> extends MyContainer<P> {
  override buildRealChild(supportChildList: ReactNode[]): ReactNode {
    // Content handed in wins: with a non-empty list, `children`, `direction` and both alignments
    // are ignored.
    if (supportChildList.length > 0) return super.buildRealChild(supportChildList);
    const p = this.props;
    return super.buildRealChild([
      flexBox(p.direction, p.children, { main: p.mainAxisAlignment, cross: p.crossAxisAlignment ?? 'center' }),
    ]);
  }
}

/** @public */
export class MyRow extends MyFlex {
  constructor(props: Omit<MyFlexProps, 'direction'>) {
    // Placed after the spread so that it replaces any `direction` an untyped caller left in the
    // props.
    super({ ...props, direction: 'horizontal' });
  }
}

/** @public */
export class MyColumn extends MyFlex {
  constructor(props: Omit<MyFlexProps, 'direction'>) {
    super({ ...props, direction: 'vertical' });
  }
}

/** @public */
export interface MyWrapProps extends MyContainerProps {
  direction?: 'horizontal' | 'vertical';
  children: ReactNode[];
}

/**
 * Only direction and children; the cross axis is always centred.
 * @public
 */
export class MyWrap extends MyContainer<MyWrapProps> {
  override buildRealChild(supportChildList: ReactNode[]): ReactNode {
    if (supportChildList.length > 0) return super.buildRealChild(supportChildList);
    // Unlike `MyFlex`, the direction may be left out, and the main axis is fixed to the start.
    return super.buildRealChild([
      flexBox(this.props.direction ?? 'horizontal', this.props.children, {
        main: 'flex-start',
        cross: 'center',
        wrap: true,
      }),
    ]);
  }
}
