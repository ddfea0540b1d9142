import { useEffect, useState } from 'react';
import { ConfigFile } from '../../config/config_file';
import { eventBus } from '../../event/event_bus';
import { CarHailingStepsProgress, IntercityInEvent, SetHitchRichProgress } from '../../event/events';
import { Global } from '../../utils/global';
import { NavigatorUtil } from '../../route/navigator_util';
import { PlaceholderPage } from '../placeholder_page';

const HOME = '/indexPage';

/** Back to the home page: every entry above "/indexPage" goes, then the order on trip is read again. */
function backHome(): void {
  Global.navigator.popUntil(HOME);
  eventBus.fire(new IntercityInEvent());
}

/** Sets a run flag while the calling page is mounted. */
function useOpenFlag(set: (open: boolean) => void): void {
  useEffect(() => {
    set(true);
    return () => set(false);
  }, [set]);
}

/** The progress a steps screen shows after `SetHitchRichProgress`: 1 paid, 2 on trip; other values change nothing. */
function useHitchProgress(): string | null {
  const [label, setLabel] = useState<string | null>(null);
  useEffect(() => {
    const sub = eventBus.on(SetHitchRichProgress, (event) => {
      if (event.progress === 1) setLabel('订单进行中');
      else if (event.progress === 2) setLabel('行程中');
    });
    return () => sub.cancel();
  }, []);
  return label;
}

const config = () => ConfigFile.instance();
const setFreeRide = (open: boolean) => config().setPagerouteFreeRide(open);
const setCarHailing = (open: boolean) => config().setPagerouteCarHailing(open);
const setIntercitySteps = (open: boolean) => config().setPagerouteIntercityTravelSteps(open);

/** The express-car confirm page: clears the hitch-ride flag when it closes. */
export function ExpressTrain() {
  useEffect(() => () => setFreeRide(false), []);
  return (
    <PlaceholderPage
      name="ExpressTrain"
      onBack={() => {
        eventBus.fire(new IntercityInEvent());
        NavigatorUtil.goBack();
      }}
    >
      <div className="placeholder-actions">
        <button type="button" onClick={backHome}>
          返回首页
        </button>
      </div>
    </PlaceholderPage>
  );
}

/** The hitch-ride steps screen: the hitch-ride flag is true exactly while it is open. */
export function FreeRidingSteps() {
  useOpenFlag(setFreeRide);
  const progress = useHitchProgress();
  return (
    <PlaceholderPage name="FreeRidingSteps" onBack={backHome}>
      {progress && <p className="placeholder-note">{progress}</p>}
    </PlaceholderPage>
  );
}

/** The intercity booking page: clears the hitch-ride flag when it closes. */
export function IntercityCarHome() {
  useEffect(() => () => setFreeRide(false), []);
  return <PlaceholderPage name="IntercityCarHome" />;
}

/** The express-car steps screen. */
export function CarHailingSteps(props: { type: string | null }) {
  useOpenFlag(setCarHailing);
  useEffect(() => {
    const sub = eventBus.on(CarHailingStepsProgress, () => {});
    return () => sub.cancel();
  }, []);
  return <PlaceholderPage name="CarHailingSteps" params={{ type: props.type }} />;
}

/** The intercity steps screen: moves on with `SetHitchRichProgress` as the hitch-ride one does. */
export function IntercityTravelSteps() {
  useOpenFlag(setIntercitySteps);
  const progress = useHitchProgress();
  return (
    <PlaceholderPage name="IntercityTravelSteps">
      {progress && <p className="placeholder-note">{progress}</p>}
    </PlaceholderPage>
  );
}

/** Shown after a waiting order was cancelled: "完成" and back return to the home page. */
export function CancellationOrderItinerary() {
  return (
    <PlaceholderPage name="CancellationOrderItinerary" onBack={backHome}>
      <p>订单取消成功</p>
      <div className="placeholder-actions">
        <button type="button" onClick={backHome}>
          完成
        </button>
      </div>
    </PlaceholderPage>
  );
}

/** Waits for a driver's answer to an express order; back returns to the home page. */
export function WaitingResponse() {
  return <PlaceholderPage name="WaitingResponse" onBack={backHome} />;
}
