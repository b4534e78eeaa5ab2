import { memo } from 'react';
import type { GromoreFeedCallback } from '#/ad_bridge/GromoreFeedCallback';
import { GromoreFeedView } from './GromoreFeedView';

/**
 * Holds one native feed view and never rebuilds it for the same ad UUID, so that height changes and
 * rebuilds of the page around it neither recreate the native view nor request a new ad.
 */
export const PersistentPlatformView = memo(
  function PersistentPlatformView({
    adUUID,
    callback,
    offersHeight,
  }: {
    adUUID: string;
    callback: GromoreFeedCallback;
    offersHeight?: boolean;
  }) {
    return <GromoreFeedView adUUID={adUUID} callback={callback} offersHeight={offersHeight} />;
  },
  (before, after) => before.adUUID === after.adUUID,
);
