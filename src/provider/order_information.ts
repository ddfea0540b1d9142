import { ChangeNotifier } from './change_notifier';
import { pickDate } from './date_picker';
import { pad2, paddedDate } from './date_text';
import { ItineraryOrderInfo, type GetTripOrderInfo } from '../model/trip_models';
import type { CitySelectBackData, GetDepartureSchedule } from '../model/place_models';

/** Hitch departure label: "3月5日,09:07出发". */
export function departureLabel(d: Date): string {
  return `${d.getMonth() + 1}月${d.getDate()}日,${pad2(d.getHours())}:${pad2(d.getMinutes())}出发`;
}

/** Hitch departure value of the store's first moment: "2024-3-5 09:07". */
export function departureValueDefault(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

/** Hitch departure value of a picked time: "2024-03-05 09:07". */
export function departureValuePicked(d: Date): string {
  return `${paddedDate(d)} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

/** Intercity date of the store's first moment: "2024-3-5". */
export function intercityDateDefault(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/** The standard local date-time text: "2024-03-05 00:00:00.000". */
export function standardDateTimeText(d: Date): string {
  const ms = String(d.getMilliseconds()).padStart(3, '0');
  return `${departureValuePicked(d)}:${pad2(d.getSeconds())}.${ms}`;
}

/** Intercity date label: "2024年3月5日". */
export function intercityDateLabel(d: Date): string {
  return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`;
}

/** The nine order fields `setOrderInfo` writes; a field not given becomes null. */
export interface OrderInfoFields {
  id?: string | null;
  payState?: string | null;
  status?: string | null;
  depAre?: string | null;
  depLatitude?: string | null;
  depLongitude?: string | null;
  destArea?: string | null;
  destLatitude?: string | null;
  destLongitude?: string | null;
}

/**
 * The shared store of the order being booked or ridden. It holds state only: what spans it and the position store,
 * or asks the server (the estimate, the status reactions), is done by the booking operations above both.
 */
export class OrderInformation extends ChangeNotifier {
  /** The current-order record; the same object for the life of the store. */
  readonly itineraryInfo: ItineraryOrderInfo;
  private _status = '0001';
  numberPassengers = '6';
  numberPassengersLabel = '选择乘坐人数';
  rideStye = '0020';
  transAmt: string | null = null;
  departureDate: string;
  departureDateTime: string;
  private _departureCity: CitySelectBackData | null = null;
  private _destination: CitySelectBackData | null = null;
  departureDateIntercity: string;
  departureDateDisplay: string;
  numberPassengersIntercity = '1';
  trainDataModel: GetDepartureSchedule | null = null;

  /** The moment the store was made; the four date defaults come from it and never follow the clock. */
  readonly now: Date;
  /** Bumped by every estimate asked and by `clearModel`, so a late answer cannot bring back a dropped one. */
  private _estimateSeq = 0;

  constructor() {
    super();
    this.itineraryInfo = new ItineraryOrderInfo();
    this.itineraryInfo.driverReceivingStatus = '1';
    this.now = new Date(Date.now());
    this.departureDate = departureLabel(this.now);
    this.departureDateTime = departureValueDefault(this.now);
    this.departureDateIntercity = intercityDateDefault(this.now);
    this.departureDateDisplay = intercityDateLabel(this.now);
  }

  get status(): string {
    return this._status;
  }

  get departureCity(): CitySelectBackData | null {
    return this._departureCity;
  }

  get destination(): CitySelectBackData | null {
    return this._destination;
  }

  /** Stores the tracked order's status and announces it (the reactions to a status are the caller's). */
  setStatus(status: string): void {
    this._status = status;
    this.notifyListeners();
  }

  setOrderInfo(fields: OrderInfoFields = {}): void {
    const info = this.itineraryInfo;
    info.id = fields.id ?? null;
    info.payState = fields.payState ?? null;
    info.status = fields.status ?? null;
    info.depAre = fields.depAre ?? null;
    info.depLatitude = fields.depLatitude ?? null;
    info.depLongitude = fields.depLongitude ?? null;
    info.destArea = fields.destArea ?? null;
    info.destLatitude = fields.destLatitude ?? null;
    info.destLongitude = fields.destLongitude ?? null;
    this.notifyListeners();
  }

  /**
   * Marks the tracked order as started from its trip answer: its id, status "0020" and the answer's pay state
   * ("0000" when it carries none, a hitch ride being paid before it starts). A trip of another order than the
   * record's leaves the record alone; a record without an id takes the trip's.
   */
  setTripStarted(orderId: string | null, payState: string | null): void {
    const info = this.itineraryInfo;
    if (info.id && orderId !== info.id) return;
    info.id = orderId;
    info.status = '0020';
    info.payState = payState ? payState : '0000';
    this.notifyListeners();
  }

  setOrderLatLng(
    depLatitude: string | null,
    depLongitude: string | null,
    destLatitude: string | null,
    destLongitude: string | null,
  ): void {
    const info = this.itineraryInfo;
    info.depLatitude = depLatitude;
    info.depLongitude = depLongitude;
    info.destLatitude = destLatitude;
    info.destLongitude = destLongitude;
    this.notifyListeners();
  }

  /** Copies the trip's order and driver data into the record; the fields of a part the answer lacks stay. */
  setOrderDriverInfo(trip: GetTripOrderInfo): void {
    const info = this.itineraryInfo;
    const order = trip.orderData;
    const driver = trip.driverInfo;
    if (order) {
      info.id = order.id;
      info.depAre = order.depAre;
      info.destArea = order.destArea;
      info.sumCost = order.sumCost;
      info.departureDate = order.depTime;
      info.peopleNumber = order.peopleNumber;
      info.rideType = order.rideType;
      info.orderType = order.orderType;
    }
    if (driver) {
      info.driverName = driver.driverName;
      info.driverPhone = driver.driverPhone;
      info.vehicleNo = driver.vehicleNo;
      info.brand = driver.brand;
      info.vehicleType = driver.vehicleType;
      info.vehicleColor = driver.vehicleColor;
      info.carImg = driver.carImg;
      info.orderQuantity = driver.orderQuantity;
      info.model = driver.model;
    }
    this.notifyListeners();
  }

  setOrderEstimatedPrice(price: string | null): void {
    this.itineraryInfo.estimatedPrice = price;
    this.notifyListeners();
  }

  setDriverArrived(): void {
    this.itineraryInfo.driverReceivingStatus = '2';
    this.notifyListeners();
  }

  /** Sets the hitch passenger count and its label and announces them (asking no estimate). */
  setNumberPassengers(count: string): void {
    this.numberPassengers = count;
    this.numberPassengersLabel = count;
    this.notifyListeners();
  }

  /** Marks a new estimate as asked for: only the answer carrying the returned ticket will be kept. */
  estimateAsked(): number {
    return ++this._estimateSeq;
  }

  /**
   * Stores an estimate's answer (null: none came) and announces it, unless a later estimate was asked for or
   * `clearModel` ran since its ticket was taken.
   */
  estimateAnswered(ticket: number, price: string | null): void {
    if (ticket !== this._estimateSeq) return;
    this.transAmt = price;
    this.notifyListeners();
  }

  /** Drops the hitch-ride estimate, and any estimate still on its way. */
  clearModel(): void {
    this._estimateSeq++;
    this.transAmt = null;
    this.notifyListeners();
  }

  selectionStyle(rideType: string, _context?: unknown): void {
    this.rideStye = rideType;
    this.notifyListeners();
  }

  /** The hitch departure picker: from now (to the second) up to 1 January 2900. */
  async selectDepartureDate(_context?: unknown): Promise<void> {
    const now = new Date(Date.now());
    const earliest = new Date(now);
    earliest.setMilliseconds(0);
    const picked = await pickDate({
      precision: 'minute',
      initial: now,
      min: earliest,
      max: new Date(2900, 0, 1, 0, 0),
      title: '出发时间',
    });
    if (!picked) return;
    this.departureDate = departureLabel(picked);
    this.departureDateTime = departureValuePicked(picked);
    this.notifyListeners();
  }

  /** The intercity date picker: from now (to the minute) up to 1 January 2900; completes when it closes. */
  async selectDepartureDateIntercitys(_context?: unknown): Promise<void> {
    const now = new Date(Date.now());
    const earliest = new Date(now);
    earliest.setSeconds(0, 0);
    const picked = await pickDate({
      precision: 'day',
      initial: now,
      min: earliest,
      max: new Date(2900, 0, 1),
      title: '出发日期',
    });
    if (!picked) return;
    this.departureDateIntercity = standardDateTimeText(picked);
    this.departureDateDisplay = intercityDateLabel(picked);
    this.notifyListeners();
  }

  setDepartureCity(city: CitySelectBackData | null): void {
    this._departureCity = city;
    this._destination = null;
    this.notifyListeners();
  }

  setDestination(city: CitySelectBackData | null): void {
    this._destination = city;
    this.notifyListeners();
  }

  setTrainDataModel(model: GetDepartureSchedule | null): void {
    this.trainDataModel = model;
    this.notifyListeners();
  }

  numberPassengersIntercityFun(count: string): void {
    this.numberPassengersIntercity = count;
    this.notifyListeners();
  }
}
