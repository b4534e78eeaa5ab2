import type { ReactNode } from 'react';
import type { AdBaseController, AdRefreshId } from '#/common/AdBaseController';
import { mainAdController } from '#/common/ad_page_actions';
import { Refresh } from '#/framework/Refresh';

/** A view part bound to the main ad controller's refresh id; nothing while that controller is absent. */
export function MainAdRefresh({
  id,
  children,
}: {
  id: AdRefreshId;
  children: (controller: AdBaseController) => ReactNode;
}) {
  const controller = mainAdController();
  if (!controller) return null;
  return (
    <Refresh of={controller} id={id}>
      {children}
    </Refresh>
  );
}
