/*
 * Loads a station's bus code and shows it as an inline picture. The page creates the state with
 * the station's id and starts it on mount; the answer passes through codePicture, which yields
 * either a data address or null. The page then picks the spinner, the no-data view or the picture
 * from those two fields.
 */
import { useEffect, useState } from 'react';
import { useWatch } from '../../provider/change_notifier';
import { ChangeNotifier } from '../../provider/change_notifier';
import { Request } from '../../service/request';
import { AppbarWidget } from '../../widget/appbar_widget';
import { Spinkit } from '../../widget/spinkit';
import { NoDataWidget } from '../../widget/no_data_widget';
import { logger } from '../../utils/logger';
import { RouteBox } from './route_box';
import './user_pages.css';

/** The picture address of a standard base64 text, or null when it is not one (decoded once per answer). */
export function codePicture(data: unknown): string | null {
  // Covers the null left by a failed load as well as objects.
  if (typeof data !== 'string') return null;
  // Base64 may arrive wrapped over several lines, and line breaks would fail the checks below.
  const text = data.replace(/\s+/g, '');
  // Checks the form only: "abc" has 3 characters and fails, "iVBORw0KGgo=" has 12 and passes. The
  // bytes may still be no image.
  if (text === '' || text.length % 4 !== 0 || !/^[A-Za-z0-9+/]+={0,2}$/.test(text)) return null;
  return `data:image/png;base64,${text}`;
}

/** The bus code of one station: loaded once at opening. */
export class StationBusCodeState extends ChangeNotifier {
  loaded = false;
  picture: string | null = null;
  private _disposed = false;

  constructor(readonly id: string) {
    super();
  }

  init(): void {
    void this._load();
  }

  dispose(): void {
    this._disposed = true;
  }

  private async _load(): Promise<void> {
    // Stays null when the request throws, so loading still ends, without a picture.
    let data: unknown = null;
    try {
      data = await Request.getStationWxShareQrcode(this.id);
    } catch (error) {
      logger.log('bus code failed', error);
    }
    // The page may have closed during the await.
    if (this._disposed) return;
    this.picture = codePicture(data);
    this.loaded = true;
    this.notifyListeners();
  }
}

export interface StationBusCodeProps {
  id?: string;
  address?: string;
  orginPoint?: string;
  endPoint?: string;
}

/** A station's bus code picture under its name and route. */
export function StationBusCode({ id = '', address = '', orginPoint = '', endPoint = '' }: StationBusCodeProps) {
  const [state] = useState(() => new StationBusCodeState(id));
  useWatch(state);
  // Set when the browser cannot draw the picture; the square then stays empty.
  const [broken, setBroken] = useState(false);
  useEffect(() => {
    state.init();
    return () => state.dispose();
  }, [state]);
  // loaded must be tested first, since picture is also null before the answer.
  let area;
  if (!state.loaded) area = <Spinkit />;
  else if (state.picture === null) area = <NoDataWidget />;
  else
    area = (
      <div className="bus-code-square">
        {!broken && <img src={state.picture} alt="乘车码" onError={() => setBroken(true)} />}
      </div>
    );
  return (
    <div className="user-page">
      <AppbarWidget title="乘车码" />
      <div className="user-scroll">
        <div className="bus-code-card">
          <div className="station-name">{address}</div>
          <RouteBox from={orginPoint} to={endPoint} />
          <div className="bus-code-area">{area}</div>
        </div>
      </div>
    </div>
  );
}

export default StationBusCode;
