import { Rx } from '#/framework/Rx';

/**
 * Whether the cooking timers have been used, so the app-wide timer pill loads only then: the
 * timer code stays off the start of an app that never used it.
 */
export const timersInUse = new Rx(false);
