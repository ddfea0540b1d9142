/*
 * Shows the wait for a driver: a fixed map centred on the boarding point, with a radar and a pin
 * laid over it. The order store supplies the coordinates, and a change in them tears the map down
 * and builds a new one. Both back controls lead to the home page.
 */
import { useEffect, useRef } from 'react';
import { platform, type LatLng } from '../../platform';
import { OrderInformation } from '../../provider/order_information';
import { PositionInformation } from '../../provider/position_information';
import { readStore, useStore } from '../../provider/store_registry';
import { NavigatorUtil } from '../../route/navigator_util';
import { useBackHandler } from '../../route/navigator_view';
import { assetUrl } from '../../utils/asset';
import { BackArrow } from './back_arrow';
import { IntercityWaitingMap } from './intercity_waiting_map';
import { readDegrees } from './place_texts';
import './intercity_waiting_for_orders.css';

/** The boarding point of the placed order, or the passenger's position when it does not read. */
export function waitingCentre(lat: string | null, lng: string | null, fallback: LatLng): LatLng {
  const latitude = readDegrees(lat);
  const longitude = readDegrees(lng);
  // The pair is taken or dropped as a whole: '31.2' with 'east' gives the fallback, not a mix of
  // the two positions.
  return latitude === null || longitude === null ? fallback : { latitude, longitude };
}

/** Shown after an order that needs no prepayment: the boarding point under a pulsing radar. */
export function IntercityWaitingForOrders() {
  const order = useStore(OrderInformation);
  const mapBox = useRef<HTMLDivElement>(null);
  const { depLatitude, depLongitude } = order.itineraryInfo;
  useBackHandler(() => {
    NavigatorUtil.goToHomeRemovePage();
    return true;
  });
  useEffect(() => {
    const box = mapBox.current;
    if (!box) return;
    // The passenger's position is read when the map is built and is no dependency of the effect,
    // so moving about does not rebuild the map.
    const target = waitingCentre(depLatitude, depLongitude, readStore(PositionInformation).userLocation);
    let controller: { dispose(): void } | null = null;
    let closed = false;
    // Pin and radar are page elements, not map markers. With gestures on, a pan would slide the
    // boarding point out from under them.
    const made = platform().map.create(box, {
      initialCamera: { target, zoom: 16 },
      ui: {
        zoomControls: false,
        zoomGestures: false,
        scrollGestures: false,
        rotateGestures: false,
        tiltGestures: false,
      },
      onReady: (c) => {
        if (closed) c.dispose();
        else controller = c;
      },
    });
    // Cleanup can come before or after the map is ready. Before, it disposes the pending creation,
    // and a late onReady sees `closed` and disposes its controller; after, it disposes the
    // controller.
    return () => {
      closed = true;
      (controller ?? made).dispose();
    };
  }, [depLatitude, depLongitude]);
  return (
    <div className="iw-page">
      <header className="iw-bar">
        <button type="button" className="iw-back" aria-label="返回" onClick={() => NavigatorUtil.goToHomeRemovePage()}>
          <BackArrow />
        </button>
        <div className="iw-title">等待应答</div>
      </header>
      <div className="iw-body">
        <div className="iw-map" ref={mapBox} data-testid="waiting-map" />
        <IntercityWaitingMap />
        <img className="iw-pin" src={assetUrl('assets/icon/coordinatePointsIcon.png')} alt="" />
      </div>
    </div>
  );
}
