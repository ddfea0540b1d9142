/**
 * Trip and order models: trip detail, current order, order-status answers, trip list rows, estimates and placed orders.
 */
import { JsonReader, type JsonMap, textForm } from './json';

/** The answer of "user/getTripOrderInfo": the order, driver and intercity parts of a trip. */
export class GetTripOrderInfo {
  /** "orderData" (record) */
  orderData: OrderData | null = null;
  /** "driver_info" (record) */
  driverInfo: DriverInfo | null = null;
  /** "InterCity" (record) */
  interCity: InterCity | null = null;

  /** Reads a decoded JSON object; a value of the wrong kind throws a `ModelConversionError`. */
  static fromJson(this: void, json: unknown): GetTripOrderInfo {
    const r = new JsonReader(json, 'GetTripOrderInfo');
    const m = new GetTripOrderInfo();
    m.orderData = r.model('orderData', OrderData.fromJson);
    m.driverInfo = r.model('driver_info', DriverInfo.fromJson);
    m.interCity = r.model('InterCity', InterCity.fromJson);
    return m;
  }

  /** The map with every key in order (null values included; a null nested record is left out). */
  toJson(): JsonMap {
    return {
      ...(this.orderData !== null ? { orderData: this.orderData.toJson() } : {}),
      ...(this.driverInfo !== null ? { driver_info: this.driverInfo.toJson() } : {}),
      ...(this.interCity !== null ? { InterCity: this.interCity.toJson() } : {}),
    };
  }

  toString(): string {
    return textForm('GetTripOrderInfo', {
      orderData: this.orderData,
      driverInfo: this.driverInfo,
      interCity: this.interCity,
    });
  }
}

/** The order part of a trip; all texts but `peopleNumber`. */
export class OrderData {
  /** "id" (text): order id */
  id: string | null = null;
  /** "passenger_id" (text) */
  passengerId: string | null = null;
  /** "driver_id" (text) */
  driverId: string | null = null;
  /** "driver_name" (text) */
  driverName: string | null = null;
  /** "dep_longitude" (text) */
  depLongitude: string | null = null;
  /** "dep_latitude" (text) */
  depLatitude: string | null = null;
  /** "dep_are" (text): start address */
  depAre: string | null = null;
  /** "dep_time" (text) */
  depTime: string | null = null;
  /** "dest_longitude" (text) */
  destLongitude: string | null = null;
  /** "dest_latitude" (text) */
  destLatitude: string | null = null;
  /** "dest_area" (text): destination address */
  destArea: string | null = null;
  /** "dest_time" (text) */
  destTime: string | null = null;
  /** "drive_mile" (text) */
  driveMile: string | null = null;
  /** "drive_time" (text) */
  driveTime: string | null = null;
  /** "fact_price" (text) */
  factPrice: string | null = null;
  /** "benfit_price" (text) */
  benfitPrice: string | null = null;
  /** "pay_state" (text): pay-state code */
  payState: string | null = null;
  /** "pay_time" (text) */
  payTime: string | null = null;
  /** "trid" (text) */
  trid: string | null = null;
  /** "receive_time" (text) */
  receiveTime: string | null = null;
  /** "sum_cost" (text) */
  sumCost: string | null = null;
  /** "start_cost" (text) */
  startCost: string | null = null;
  /** "time_cost" (text) */
  timeCost: string | null = null;
  /** "distance_cost" (text) */
  distanceCost: string | null = null;
  /** "status" (text): order-state code */
  status: string | null = null;
  /** "passenger_name" (text) */
  passengerName: string | null = null;
  /** "passenger_headimgurl" (text) */
  passengerHeadimgurl: string | null = null;
  /** "driver_headimgurl" (text) */
  driverHeadimgurl: string | null = null;
  /** "ride_type" (text): ride-type code */
  rideType: string | null = null;
  /** "order_type" (text): order-type code */
  orderType: string | null = null;
  /** "people_number" (number): number of passengers */
  peopleNumber: number | null = null;

  /** Reads a decoded JSON object; a value of the wrong kind throws a `ModelConversionError`. */
  static fromJson(this: void, json: unknown): OrderData {
    const r = new JsonReader(json, 'OrderData');
    const m = new OrderData();
    m.id = r.text('id');
    m.passengerId = r.text('passenger_id');
    m.driverId = r.text('driver_id');
    m.driverName = r.text('driver_name');
    m.depLongitude = r.text('dep_longitude');
    m.depLatitude = r.text('dep_latitude');
    m.depAre = r.text('dep_are');
    m.depTime = r.text('dep_time');
    m.destLongitude = r.text('dest_longitude');
    m.destLatitude = r.text('dest_latitude');
    m.destArea = r.text('dest_area');
    m.destTime = r.text('dest_time');
    m.driveMile = r.text('drive_mile');
    m.driveTime = r.text('drive_time');
    m.factPrice = r.text('fact_price');
    m.benfitPrice = r.text('benfit_price');
    m.payState = r.text('pay_state');
    m.payTime = r.text('pay_time');
    m.trid = r.text('trid');
    m.receiveTime = r.text('receive_time');
    m.sumCost = r.text('sum_cost');
    m.startCost = r.text('start_cost');
    m.timeCost = r.text('time_cost');
    m.distanceCost = r.text('distance_cost');
    m.status = r.text('status');
    m.passengerName = r.text('passenger_name');
    m.passengerHeadimgurl = r.text('passenger_headimgurl');
    m.driverHeadimgurl = r.text('driver_headimgurl');
    m.rideType = r.text('ride_type');
    m.orderType = r.text('order_type');
    m.peopleNumber = r.number('people_number');
    return m;
  }

  /** The map with every key in order (null values included; a null nested record is left out). */
  toJson(): JsonMap {
    return {
      id: this.id,
      passenger_id: this.passengerId,
      driver_id: this.driverId,
      driver_name: this.driverName,
      dep_longitude: this.depLongitude,
      dep_latitude: this.depLatitude,
      dep_are: this.depAre,
      dep_time: this.depTime,
      dest_longitude: this.destLongitude,
      dest_latitude: this.destLatitude,
      dest_area: this.destArea,
      dest_time: this.destTime,
      drive_mile: this.driveMile,
      drive_time: this.driveTime,
      fact_price: this.factPrice,
      benfit_price: this.benfitPrice,
      pay_state: this.payState,
      pay_time: this.payTime,
      trid: this.trid,
      receive_time: this.receiveTime,
      sum_cost: this.sumCost,
      start_cost: this.startCost,
      time_cost: this.timeCost,
      distance_cost: this.distanceCost,
      status: this.status,
      passenger_name: this.passengerName,
      passenger_headimgurl: this.passengerHeadimgurl,
      driver_headimgurl: this.driverHeadimgurl,
      ride_type: this.rideType,
      order_type: this.orderType,
      people_number: this.peopleNumber,
    };
  }

  toString(): string {
    return textForm('OrderData', {
      id: this.id,
      passengerId: this.passengerId,
      driverId: this.driverId,
      driverName: this.driverName,
      depLongitude: this.depLongitude,
      depLatitude: this.depLatitude,
      depAre: this.depAre,
      depTime: this.depTime,
      destLongitude: this.destLongitude,
      destLatitude: this.destLatitude,
      destArea: this.destArea,
      destTime: this.destTime,
      driveMile: this.driveMile,
      driveTime: this.driveTime,
      factPrice: this.factPrice,
      benfitPrice: this.benfitPrice,
      payState: this.payState,
      payTime: this.payTime,
      trid: this.trid,
      receiveTime: this.receiveTime,
      sumCost: this.sumCost,
      startCost: this.startCost,
      timeCost: this.timeCost,
      distanceCost: this.distanceCost,
      status: this.status,
      passengerName: this.passengerName,
      passengerHeadimgurl: this.passengerHeadimgurl,
      driverHeadimgurl: this.driverHeadimgurl,
      rideType: this.rideType,
      orderType: this.orderType,
      peopleNumber: this.peopleNumber,
    });
  }
}

/** The driver and car of a trip. */
export class DriverInfo {
  /** "driver_name" (text) */
  driverName: string | null = null;
  /** "driver_phone" (text) */
  driverPhone: string | null = null;
  /** "vehicle_no" (text): licence plate */
  vehicleNo: string | null = null;
  /** "brand" (text) */
  brand: string | null = null;
  /** "vehicle_type" (text) */
  vehicleType: string | null = null;
  /** "vehicle_color" (text) */
  vehicleColor: string | null = null;
  /** "car_img" (text): picture address */
  carImg: string | null = null;
  /** "order_quantity" (number) */
  orderQuantity: number | null = null;
  /** "model" (text) */
  model: string | null = null;

  /** Reads a decoded JSON object; a value of the wrong kind throws a `ModelConversionError`. */
  static fromJson(this: void, json: unknown): DriverInfo {
    const r = new JsonReader(json, 'DriverInfo');
    const m = new DriverInfo();
    m.driverName = r.text('driver_name');
    m.driverPhone = r.text('driver_phone');
    m.vehicleNo = r.text('vehicle_no');
    m.brand = r.text('brand');
    m.vehicleType = r.text('vehicle_type');
    m.vehicleColor = r.text('vehicle_color');
    m.carImg = r.text('car_img');
    m.model = r.text('model');
    m.orderQuantity = r.number('order_quantity');
    return m;
  }

  /** The map with every key in order (null values included; a null nested record is left out). */
  toJson(): JsonMap {
    return {
      driver_name: this.driverName,
      driver_phone: this.driverPhone,
      vehicle_no: this.vehicleNo,
      brand: this.brand,
      vehicle_type: this.vehicleType,
      vehicle_color: this.vehicleColor,
      car_img: this.carImg,
      order_quantity: this.orderQuantity,
      model: this.model,
    };
  }

  toString(): string {
    return textForm('DriverInfo', {
      driverName: this.driverName,
      driverPhone: this.driverPhone,
      vehicleNo: this.vehicleNo,
      brand: this.brand,
      vehicleType: this.vehicleType,
      vehicleColor: this.vehicleColor,
      carImg: this.carImg,
      orderQuantity: this.orderQuantity,
      model: this.model,
    });
  }
}

/** The intercity part of a trip. */
export class InterCity {
  /** "id" (text) */
  id: string | null = null;
  /** "people_number" (number) */
  peopleNumber: number | null = null;
  /** "departure_date" (text) */
  departureDate: string | null = null;
  /** "pick_up_time" (text) */
  pickUpTime: string | null = null;
  /** "departure_time" (text) */
  departureTime: string | null = null;

  /** Reads a decoded JSON object; a value of the wrong kind throws a `ModelConversionError`. */
  static fromJson(this: void, json: unknown): InterCity {
    const r = new JsonReader(json, 'InterCity');
    const m = new InterCity();
    m.id = r.text('id');
    m.peopleNumber = r.number('people_number');
    m.departureDate = r.text('departure_date');
    m.pickUpTime = r.text('pick_up_time');
    m.departureTime = r.text('departure_time');
    return m;
  }

  /** The map with every key in order (null values included; a null nested record is left out). */
  toJson(): JsonMap {
    return {
      id: this.id,
      people_number: this.peopleNumber,
      departure_date: this.departureDate,
      pick_up_time: this.pickUpTime,
      departure_time: this.departureTime,
    };
  }
}

/** The record of the order in progress, held by the current-order store and filled through its setters. It is never read from JSON. */
export class ItineraryOrderInfo {
  /** "id" (text) */
  id: string | null = null;
  /** "dep_longitude" (text) */
  depLongitude: string | null = null;
  /** "dep_latitude" (text) */
  depLatitude: string | null = null;
  /** "dep_are" (text) */
  depAre: string | null = null;
  /** "dest_longitude" (text) */
  destLongitude: string | null = null;
  /** "dest_latitude" (text) */
  destLatitude: string | null = null;
  /** "dest_area" (text) */
  destArea: string | null = null;
  /** "departure_date" (text): the trip's "dep_time" */
  departureDate: string | null = null;
  /** "order_type" (text) */
  orderType: string | null = null;
  /** "people_number" (number) */
  peopleNumber: number | null = null;
  /** "ride_type" (text) */
  rideType: string | null = null;
  /** "estimated_price" (text): the express-car price estimate */
  estimatedPrice: string | null = null;
  /** "sum_cost" (text) */
  sumCost: string | null = null;
  /** "pay_state" (text) */
  payState: string | null = null;
  /** "status" (text) */
  status: string | null = null;
  /** "1" at creation, "2" once the driver has arrived; not written by `toJson` */
  driverReceivingStatus: string | null = null;
  /** "driver_name" (text) */
  driverName: string | null = null;
  /** "driver_phone" (text) */
  driverPhone: string | null = null;
  /** "vehicle_no" (text) */
  vehicleNo: string | null = null;
  /** "brand" (text) */
  brand: string | null = null;
  /** "vehicle_type" (text) */
  vehicleType: string | null = null;
  /** "vehicle_color" (text) */
  vehicleColor: string | null = null;
  /** "car_img" (text) */
  carImg: string | null = null;
  /** "order_quantity" (number) */
  orderQuantity: number | null = null;
  /** "model" (text) */
  model: string | null = null;

  /** The map with every key in order (null values included; a null nested record is left out). */
  toJson(): JsonMap {
    return {
      id: this.id,
      dep_longitude: this.depLongitude,
      dep_latitude: this.depLatitude,
      dep_are: this.depAre,
      dest_longitude: this.destLongitude,
      dest_latitude: this.destLatitude,
      dest_area: this.destArea,
      departure_date: this.departureDate,
      order_type: this.orderType,
      people_number: this.peopleNumber,
      ride_type: this.rideType,
      estimated_price: this.estimatedPrice,
      sum_cost: this.sumCost,
      pay_state: this.payState,
      status: this.status,
      driver_name: this.driverName,
      driver_phone: this.driverPhone,
      vehicle_no: this.vehicleNo,
      brand: this.brand,
      vehicle_type: this.vehicleType,
      vehicle_color: this.vehicleColor,
      car_img: this.carImg,
      model: this.model,
      order_quantity: this.orderQuantity,
    };
  }

  toString(): string {
    return textForm('ItineraryOrderInfo', {
      id: this.id,
      depLongitude: this.depLongitude,
      depLatitude: this.depLatitude,
      depAre: this.depAre,
      destLongitude: this.destLongitude,
      destLatitude: this.destLatitude,
      destArea: this.destArea,
      departureDate: this.departureDate,
      orderType: this.orderType,
      peopleNumber: this.peopleNumber,
      rideType: this.rideType,
      estimatedPrice: this.estimatedPrice,
      sumCost: this.sumCost,
      payState: this.payState,
      status: this.status,
      driverReceivingStatus: this.driverReceivingStatus,
      driverName: this.driverName,
      driverPhone: this.driverPhone,
      vehicleNo: this.vehicleNo,
      brand: this.brand,
      vehicleType: this.vehicleType,
      vehicleColor: this.vehicleColor,
      carImg: this.carImg,
      orderQuantity: this.orderQuantity,
      model: this.model,
    });
  }
}

/** The snapshot of an order handed to the current-order store when the order-status poll sees progress. Only a conversion to a map. */
export class OrderStatusData {
  /** "car_img" (text) */
  carImg: string | null = null;
  /** "vehicle_no" (text) */
  vehicleNo: string | null = null;
  /** "model" (text) */
  model: string | null = null;
  /** "vehicle_color" (text) */
  vehicleColor: string | null = null;
  /** "order_id" (text) */
  orderId: string | null = null;
  /** "dest_longitude" (text) */
  destLongitude: string | null = null;
  /** "dest_latitude" (text) */
  destLatitude: string | null = null;
  /** "dest_area" (text) */
  destArea: string | null = null;
  /** "dep_longitude" (text) */
  depLongitude: string | null = null;
  /** "dep_latitude" (text) */
  depLatitude: string | null = null;
  /** "dep_are" (text) */
  depAre: string | null = null;

  /** The map with every key in order (null values included; a null nested record is left out). */
  toJson(): JsonMap {
    return {
      car_img: this.carImg,
      vehicle_no: this.vehicleNo,
      model: this.model,
      vehicle_color: this.vehicleColor,
      order_id: this.orderId,
      dest_longitude: this.destLongitude,
      dest_latitude: this.destLatitude,
      dest_area: this.destArea,
      dep_longitude: this.depLongitude,
      dep_latitude: this.depLatitude,
      dep_are: this.depAre,
    };
  }
}

/** The answer of the order-status query; its keys are camelCase. */
export class OrderStatus {
  /** "status" (text): order-state code; the banner ignores an empty status */
  status: string | null = null;
  /** "createTime" (text) */
  createTime: string | null = null;
  /** "id" (text) */
  id: string | null = null;
  /** "orderId" (text) */
  orderId: string | null = null;

  /** Reads a decoded JSON object; a value of the wrong kind throws a `ModelConversionError`. */
  static fromJson(this: void, json: unknown): OrderStatus {
    const r = new JsonReader(json, 'OrderStatus');
    const m = new OrderStatus();
    m.status = r.text('status');
    m.createTime = r.text('createTime');
    m.id = r.text('id');
    m.orderId = r.text('orderId');
    return m;
  }

  /** The map with every key in order (null values included; a null nested record is left out). */
  toJson(): JsonMap {
    return {
      status: this.status,
      createTime: this.createTime,
      id: this.id,
      orderId: this.orderId,
    };
  }

  toString(): string {
    return textForm('OrderStatus', {
      status: this.status,
      createTime: this.createTime,
      id: this.id,
      orderId: this.orderId,
    });
  }
}

/** One row of the trip list ("user/getTripOrderList"). */
export class GetTripOrderList {
  /** "id" (text) */
  id: string | null = null;
  /** "dep_are" (text) */
  depAre: string | null = null;
  /** "dep_time" (text) */
  depTime: string | null = null;
  /** "dep_longitude" (text) */
  depLongitude: string | null = null;
  /** "dep_latitude" (text) */
  depLatitude: string | null = null;
  /** "dest_longitude" (text) */
  destLongitude: string | null = null;
  /** "dest_latitude" (text) */
  destLatitude: string | null = null;
  /** "dest_area" (text) */
  destArea: string | null = null;
  /** "dest_time" (text) */
  destTime: string | null = null;
  /** "status" (text) */
  status: string | null = null;
  /** "order_type" (text) */
  orderType: string | null = null;
  /** "pay_state" (text) */
  payState: string | null = null;

  /** Reads a decoded JSON object; a value of the wrong kind throws a `ModelConversionError`. */
  static fromJson(this: void, json: unknown): GetTripOrderList {
    const r = new JsonReader(json, 'GetTripOrderList');
    const m = new GetTripOrderList();
    m.id = r.text('id');
    m.depAre = r.text('dep_are');
    m.depTime = r.text('dep_time');
    m.depLongitude = r.text('dep_longitude');
    m.depLatitude = r.text('dep_latitude');
    m.destLongitude = r.text('dest_longitude');
    m.destLatitude = r.text('dest_latitude');
    m.destArea = r.text('dest_area');
    m.destTime = r.text('dest_time');
    m.status = r.text('status');
    m.orderType = r.text('order_type');
    m.payState = r.text('pay_state');
    return m;
  }

  /** The map with every key in order (null values included; a null nested record is left out). */
  toJson(): JsonMap {
    return {
      id: this.id,
      dep_are: this.depAre,
      dep_time: this.depTime,
      dep_longitude: this.depLongitude,
      dep_latitude: this.depLatitude,
      dest_longitude: this.destLongitude,
      dest_latitude: this.destLatitude,
      dest_area: this.destArea,
      dest_time: this.destTime,
      status: this.status,
      order_type: this.orderType,
      pay_state: this.payState,
    };
  }
}

/** The express-car price estimate ("order_dispatch/orderEstimatedCost"). */
export class OrderEstimatedCost {
  /** "sum_cost" (text): the estimate shown */
  sumCost: string | null = null;
  /** "start_cost" (text) */
  startCost: string | null = null;
  /** "time_cost" (text) */
  timeCost: string | null = null;
  /** "distance_cost" (text) */
  distanceCost: string | null = null;

  /** Reads a decoded JSON object; a value of the wrong kind throws a `ModelConversionError`. */
  static fromJson(this: void, json: unknown): OrderEstimatedCost {
    const r = new JsonReader(json, 'OrderEstimatedCost');
    const m = new OrderEstimatedCost();
    m.sumCost = r.text('sum_cost');
    m.startCost = r.text('start_cost');
    m.timeCost = r.text('time_cost');
    m.distanceCost = r.text('distance_cost');
    return m;
  }

  /** The map with every key in order (null values included; a null nested record is left out). */
  toJson(): JsonMap {
    return {
      sum_cost: this.sumCost,
      start_cost: this.startCost,
      time_cost: this.timeCost,
      distance_cost: this.distanceCost,
    };
  }
}

/** The intercity order returned at placing ("intercity/interCityPlaceOrder"); every field is a text, "people_number" included. */
export class InterCityPlaceOrder {
  /** "id" (text) */
  id: string | null = null;
  /** "router_id" (text) */
  routerId: string | null = null;
  /** "dep_longitude" (text) */
  depLongitude: string | null = null;
  /** "dep_latitude" (text) */
  depLatitude: string | null = null;
  /** "dep_are" (text) */
  depAre: string | null = null;
  /** "dest_longitude" (text) */
  destLongitude: string | null = null;
  /** "dest_latitude" (text) */
  destLatitude: string | null = null;
  /** "dest_area" (text) */
  destArea: string | null = null;
  /** "people_number" (text) */
  peopleNumber: string | null = null;
  /** "departure_date" (text) */
  departureDate: string | null = null;
  /** "agent_id" (text) */
  agentId: string | null = null;
  /** "passenger_id" (text) */
  passengerId: string | null = null;
  /** "pick_up_time" (text) */
  pickUpTime: string | null = null;
  /** "departure_time" (text) */
  departureTime: string | null = null;
  /** "state" (text) */
  state: string | null = null;
  /** "unit_price" (text) */
  unitPrice: string | null = null;
  /** "total_price" (text) */
  totalPrice: string | null = null;
  /** "order_time" (text) */
  orderTime: string | null = null;
  /** "create_time" (text) */
  createTime: string | null = null;
  /** "update_time" (text) */
  updateTime: string | null = null;
  /** "create_id" (text) */
  createId: string | null = null;
  /** "update_id" (text) */
  updateId: string | null = null;
  /** "pay_state" (text) */
  payState: string | null = null;
  /** "order_id" (text) */
  orderId: string | null = null;

  /** Reads a decoded JSON object; a value of the wrong kind throws a `ModelConversionError`. */
  static fromJson(this: void, json: unknown): InterCityPlaceOrder {
    const r = new JsonReader(json, 'InterCityPlaceOrder');
    const m = new InterCityPlaceOrder();
    m.id = r.text('id');
    m.routerId = r.text('router_id');
    m.depLongitude = r.text('dep_longitude');
    m.depLatitude = r.text('dep_latitude');
    m.depAre = r.text('dep_are');
    m.destLongitude = r.text('dest_longitude');
    m.destLatitude = r.text('dest_latitude');
    m.destArea = r.text('dest_area');
    m.peopleNumber = r.text('people_number');
    m.departureDate = r.text('departure_date');
    m.agentId = r.text('agent_id');
    m.passengerId = r.text('passenger_id');
    m.pickUpTime = r.text('pick_up_time');
    m.departureTime = r.text('departure_time');
    m.state = r.text('state');
    m.unitPrice = r.text('unit_price');
    m.totalPrice = r.text('total_price');
    m.orderTime = r.text('order_time');
    m.createTime = r.text('create_time');
    m.updateTime = r.text('update_time');
    m.createId = r.text('create_id');
    m.updateId = r.text('update_id');
    m.payState = r.text('pay_state');
    m.orderId = r.text('order_id');
    return m;
  }

  /** The map with every key in order (null values included; a null nested record is left out). */
  toJson(): JsonMap {
    return {
      id: this.id,
      router_id: this.routerId,
      dep_longitude: this.depLongitude,
      dep_latitude: this.depLatitude,
      dep_are: this.depAre,
      dest_longitude: this.destLongitude,
      dest_latitude: this.destLatitude,
      dest_area: this.destArea,
      people_number: this.peopleNumber,
      departure_date: this.departureDate,
      agent_id: this.agentId,
      passenger_id: this.passengerId,
      pick_up_time: this.pickUpTime,
      departure_time: this.departureTime,
      state: this.state,
      unit_price: this.unitPrice,
      total_price: this.totalPrice,
      order_time: this.orderTime,
      create_time: this.createTime,
      update_time: this.updateTime,
      create_id: this.createId,
      update_id: this.updateId,
      pay_state: this.payState,
      order_id: this.orderId,
    };
  }
}

/** The hitch-ride order as "freeRide/freeRidePlaceOrder" returns it; every field is a text. */
export class HitchOrder {
  /** "id" (text) */
  id: string | null = null;
  /** "dep_city" (text) */
  depCity: string | null = null;
  /** "dep_longitude" (text) */
  depLongitude: string | null = null;
  /** "dep_latitude" (text) */
  depLatitude: string | null = null;
  /** "dep_are" (text) */
  depAre: string | null = null;
  /** "dest_city" (text) */
  destCity: string | null = null;
  /** "dest_longitude" (text) */
  destLongitude: string | null = null;
  /** "dest_latitude" (text) */
  destLatitude: string | null = null;
  /** "dest_area" (text) */
  destArea: string | null = null;
  /** "departure_date" (text) */
  departureDate: string | null = null;
  /** "driver_id" (text) */
  driverId: string | null = null;
  /** "create_time" (text) */
  createTime: string | null = null;
  /** "create_id" (text) */
  createId: string | null = null;
  /** "update_time" (text) */
  updateTime: string | null = null;
  /** "update_id" (text) */
  updateId: string | null = null;
  /** "order_type" (text) */
  orderType: string | null = null;
  /** "people_number" (text) */
  peopleNumber: string | null = null;
  /** "ride_type" (text) */
  rideType: string | null = null;

  /** Reads a decoded JSON object; a value of the wrong kind throws a `ModelConversionError`. */
  static fromJson(this: void, json: unknown): HitchOrder {
    const r = new JsonReader(json, 'HitchOrder');
    const m = new HitchOrder();
    m.id = r.text('id');
    m.depCity = r.text('dep_city');
    m.depLongitude = r.text('dep_longitude');
    m.depLatitude = r.text('dep_latitude');
    m.depAre = r.text('dep_are');
    m.destCity = r.text('dest_city');
    m.destLongitude = r.text('dest_longitude');
    m.destLatitude = r.text('dest_latitude');
    m.destArea = r.text('dest_area');
    m.departureDate = r.text('departure_date');
    m.driverId = r.text('driver_id');
    m.createTime = r.text('create_time');
    m.createId = r.text('create_id');
    m.updateTime = r.text('update_time');
    m.updateId = r.text('update_id');
    m.orderType = r.text('order_type');
    m.peopleNumber = r.text('people_number');
    m.rideType = r.text('ride_type');
    return m;
  }

  /** The map with every key in order (null values included; a null nested record is left out). */
  toJson(): JsonMap {
    return {
      id: this.id,
      dep_city: this.depCity,
      dep_longitude: this.depLongitude,
      dep_latitude: this.depLatitude,
      dep_are: this.depAre,
      dest_city: this.destCity,
      dest_longitude: this.destLongitude,
      dest_latitude: this.destLatitude,
      dest_area: this.destArea,
      departure_date: this.departureDate,
      driver_id: this.driverId,
      create_time: this.createTime,
      create_id: this.createId,
      update_time: this.updateTime,
      update_id: this.updateId,
      order_type: this.orderType,
      people_number: this.peopleNumber,
      ride_type: this.rideType,
    };
  }
}
