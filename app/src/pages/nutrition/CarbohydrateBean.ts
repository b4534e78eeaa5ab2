import type { NaviModel } from '#/pages/main/NaviModel';

/** One group of carbohydrate-rich foods; food i's picture is `iconPrefix` + "_" + i + ".png". */
export interface CarbohydrateBean {
  title: string;
  foods: NaviModel[];
  iconPrefix: string;
  desc: string;
}

export const foodIcon = (bean: CarbohydrateBean, index: number): string => `${bean.iconPrefix}_${index}.png`;
