import { createAnimation, type Animation, type NavOptions } from '@ionic/core/components';
import type { AppContext } from '../state/hooks';
import type { PageBuilder, PageEntry } from '../state/page_stack';

// The curves callers name, as CSS easings.
export const Curves = {
  linear: 'linear',
  ease: 'ease',
  easeIn: 'cubic-bezier(0.42, 0, 1, 1)',
  easeOut: 'cubic-bezier(0, 0, 0.58, 1)',
  easeInOut: 'cubic-bezier(0.42, 0, 0.58, 1)',
  decelerate: 'cubic-bezier(0, 0, 0.2, 1)',
  fastOutSlowIn: 'cubic-bezier(0.4, 0, 0.2, 1)',
  easeInOutBack: 'cubic-bezier(0.68, -0.55, 0.265, 1.55)',
} as const;
/**
 * The `string & {}` part accepts other CSS easings while editors still suggest the named ones.
 */
export type Curve = (typeof Curves)[keyof typeof Curves] | (string & {});

export type TransitionType =
  'fade' | 'rightToLeft' | 'leftToRight' | 'topToBottom' | 'bottomToTop' | 'scale';

const entering: Record<TransitionType, [string, string, string]> = {
  // property, from, to
  fade: ['opacity', '0', '1'],
  rightToLeft: ['transform', 'translateX(100%)', 'translateX(0)'],
  leftToRight: ['transform', 'translateX(-100%)', 'translateX(0)'],
  topToBottom: ['transform', 'translateY(-100%)', 'translateY(0)'],
  bottomToTop: ['transform', 'translateY(100%)', 'translateY(0)'],
  scale: ['transform', 'scale(0)', 'scale(1)'],
};

interface TransitionOptions {
  enteringEl: HTMLElement;
  leavingEl?: HTMLElement;
  direction?: 'forward' | 'back';
}

// The page transition: the new page comes in over the old one; going back plays it reversed.
export function transitionBuilder(
  transitionType: TransitionType,
  curve: Curve,
  durationMs: number,
): (baseEl: HTMLElement, opts: TransitionOptions) => Animation {
  return (_baseEl, opts) => {
    const back = opts.direction === 'back';
    const [property, from, to] = entering[transitionType];
    // On the way back the old page moves off and the page under it stays still.
    const moving = back ? opts.leavingEl : opts.enteringEl;
    const root = createAnimation().duration(durationMs).easing(curve);
    // Ionic keeps the entering page hidden by this class, so it must go before the movement
    // starts, in both directions.
    const pageIn = createAnimation()
      .addElement(opts.enteringEl)
      .beforeRemoveClass('ion-page-invisible');
    root.addAnimation(pageIn);
    // leavingEl is optional; going back without one only reveals the entering page.
    if (moving) {
      // For rightToLeft, forward runs from translateX(100%) to translateX(0), and back runs from
      // translateX(0) to translateX(100%).
      const move = createAnimation()
        .addElement(moving)
        .fromTo(property, back ? to : from, back ? from : to);
      root.addAnimation(move);
    }
    return root;
  };
}

export interface NavigationOptions {
  duration?: number;
  transitionType?: TransitionType;
}

export function navOptions(
  curve: Curve,
  { duration = 300, transitionType = 'fade' }: NavigationOptions = {},
): NavOptions {
  return {
    animated: true,
    duration,
    animationBuilder: transitionBuilder(
      transitionType,
      curve,
      duration,
    ) as NavOptions['animationBuilder'],
  };
}

// Shows `page` with the transition; with `replaceAll` every page below it is removed, so
// back cannot return to them.
export function navigation(
  context: Pick<AppContext, 'stack'>,
  page: PageBuilder,
  curve: Curve,
  replaceAll: boolean,
  options: NavigationOptions = {},
): Promise<PageEntry> {
  const opts = navOptions(curve, options);
  return replaceAll ? context.stack.replaceAll(page, opts) : context.stack.push(page, opts);
}

// The pages that other pages open, with what each is given. The root's page table gives each
// its code, loaded when first needed or ahead of it, so pages reach each other here and never
// by importing each other.
export interface Pages {
  login: object;
  dashboard: object;
  settings: object;
  listReport: { category: string };
  reportDistribution: object;
  addReport: { id: string | null; category: string; status: string };
  detailReport: { id: string; category: string; status: string };
}
export type PageName = keyof Pages;

// Loads the page's code, for a page that must open at once when asked for.
export function preparePage(context: Pick<AppContext, 'stack'>, name: PageName): Promise<void> {
  return context.stack.prepare(name);
}

// Opens the page with the transition; with `replaceAll` every page below it is removed.
export function openPage<N extends PageName>(
  context: Pick<AppContext, 'stack'>,
  name: N,
  props: Pages[N],
  curve: Curve,
  replaceAll: boolean,
  options: NavigationOptions = {},
): Promise<PageEntry> {
  return context.stack.open(name, props, navOptions(curve, options), replaceAll);
}
