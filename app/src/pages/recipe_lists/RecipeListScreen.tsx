import type { ReactNode } from 'react';
import { FDConfigurableBody } from '#/controls/FDConfigurableBody';
import type { FDConfigurableBodyConfig } from '#/controls/FDConfigurableBodyConfig';
import { MyAppBar } from '#/controls/MyAppBar';
import { u } from '#/framework/screen_units';
import { white } from '#/style/color';
import './recipe_lists.css';

export interface RecipeListScreenProps {
  title: string;
  actionView?: ReactNode;
  /** Distance of the list area from the title bar, in design units. */
  areaTop?: number;
  /** Distance of the list area from the sides, in design units. */
  areaSide?: number;
  /** Background flags and layers beyond the title bar. */
  configure?: (config: FDConfigurableBodyConfig) => void;
  children: ReactNode;
}

/** The layout the recipe list screens share: a white title bar over one area that fills the page. */
export function RecipeListScreen({
  title,
  actionView,
  areaTop = 10,
  areaSide = 16,
  configure,
  children,
}: RecipeListScreenProps) {
  return (
    <div className="recipe-list-page">
      <FDConfigurableBody
        onConfig={(config) => {
          config.topView = <MyAppBar backgroundColor={white} title={title} actionView={actionView} />;
          configure?.(config);
        }}
        childrenBuilder={() => [
          <div key="area" className="recipe-list-area" style={{ padding: `${u.w(areaTop)} ${u.w(areaSide)} 0` }}>
            {children}
          </div>,
        ]}
      />
    </div>
  );
}
