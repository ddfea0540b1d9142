// Route handlers of the hitch ride screens. Each screen is its own lazily loaded chunk.
import { lazy, type ReactNode } from 'react';
import type { Handler } from '../router';
import { handler, placeholder } from '../handler_kit';

const FreeRidingSteps = lazy(() =>
  import('../../pages/placeholders/trip_pages').then((m) => ({ default: m.FreeRidingSteps })),
);

export const freeRidingStepsHanderl: Handler = handler(() => <FreeRidingSteps />);
export const waitForDriverHanderl: Handler = placeholder('WaitForDriver', ['orderId', 'canCancel']);
export const hitchRichCallDriverHanderl: Handler = placeholder('HitchRichCallDriver');
export const payPageHanderl: Handler = placeholder('PayPage', ['money']);
export const sharePutOrderHanderl: Handler = placeholder('SharePutOrder');

/** The lazily loaded screens of these handlers, by screen name (tests compare element types with these). */
export const hitchRidePages = { FreeRidingSteps } as const;

/** The hitch-ride steps screen as a page object, pushed under the name "/freeRidingSteps". */
export function freeRidingStepsPage(): () => ReactNode {
  return () => <FreeRidingSteps />;
}
