// Route handlers of the hitch ride screens. Each screen is its own lazily loaded chunk.
import { lazy, type ReactNode } from 'react';
import type { Handler } from '../../route/router';
import { first, handler } from '../handler_kit';

const FreeRidingSteps = lazy(() => import('../../pages/hitch_ride/free_riding_steps'));
const SharePutOrder = lazy(() => import('../../pages/hitch_ride/share_put_order'));
const WaitForDriver = lazy(() => import('../../pages/hitch_ride/wait_for_driver'));
const PayPage = lazy(() => import('../../pages/hitch_ride/pay_page'));
const HitchRichCallDriver = lazy(() => import('../../pages/hitch_ride/hitch_rich_call_driver'));

export const freeRidingStepsHanderl: Handler = handler(() => <FreeRidingSteps />);
export const waitForDriverHanderl: Handler = handler((params) => (
  <WaitForDriver orderId={first(params, 'orderId')} canCancel={first(params, 'canCancel')} />
));
export const hitchRichCallDriverHanderl: Handler = handler(() => <HitchRichCallDriver />);
export const payPageHanderl: Handler = handler((params) => <PayPage money={first(params, 'money')} />);
export const sharePutOrderHanderl: Handler = handler(() => <SharePutOrder />);

/** The lazily loaded screens of these handlers, by screen name (tests compare element types with these). */
export const hitchRidePages = { FreeRidingSteps, SharePutOrder, WaitForDriver, PayPage, HitchRichCallDriver } as const;

/** The hitch-ride steps screen as a page object, pushed under the name "/freeRidingSteps". */
export function freeRidingStepsPage(): () => ReactNode {
  return () => <FreeRidingSteps />;
}
