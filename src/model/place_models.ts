/**
 * Place, city and schedule models.
 */
import { JsonReader, type JsonMap } from './json';

/** The place chosen on the intercity city page; built field by field, never from JSON. */
export class CitySelectBackData {
  /** "name" (text) */
  name: string | null = null;
  /** "urlParameter" (text): the city page's "state" parameter ("start" for the departure) */
  urlParameter: string | null = null;
  /** "startCitycode" (text): city code of the route's start city */
  startCitycode: string | null = null;
  /** "id" (text) */
  id: string | null = null;
  /** "lat" (text) */
  lat: string | null = null;
  /** "lng" (text) */
  lng: string | null = null;
  /** "address" (text): title of the picked place */
  address: string | null = null;

  /** The map with every key in order (null values included; a null nested record is left out). */
  toJson(): JsonMap {
    return {
      name: this.name,
      urlParameter: this.urlParameter,
      startCitycode: this.startCitycode,
      id: this.id,
      lat: this.lat,
      lng: this.lng,
      address: this.address,
    };
  }
}

/** One row of a city list with an index bar; built field by field by the list pages. */
export class CityInfo {
  /** "isShowSuspension" (yes/no): whether the list shows the row's index header */
  isShowSuspension: boolean | null = null;
  /** "id" (text) */
  id: string | null = null;
  /** "name" (text) */
  name: string | null = null;
  /** "tagIndex" (text): index letter "A".."Z", "#" for no letter, "★" for hot cities */
  tagIndex: string | null = null;
  /** "namePinyin" (text) */
  namePinyin: string | null = null;
  /** "startCitycode" (text) */
  startCitycode: string | null = null;

  /** The map with every key in order (null values included; a null nested record is left out). */
  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      tagIndex: this.tagIndex,
      namePinyin: this.namePinyin,
      isShowSuspension: this.isShowSuspension,
      startCitycode: this.startCitycode,
    };
  }

  /** The index bar's header text of the row. */
  getSuspensionTag(): string | null {
    return this.tagIndex;
  }
}

/** A boarding place inside an intercity city. */
export class CityDistrict {
  /** "name" (text) */
  name: string | null = null;
  /** "cityCode" (text) */
  cityCode: string | null = null;
  /** "lat" (text) */
  lat: string | null = null;
  /** "lng" (text) */
  lng: string | null = null;

  /** Reads a decoded JSON object; a value of the wrong kind throws a `ModelConversionError`. */
  static fromJson(this: void, json: unknown): CityDistrict {
    const r = new JsonReader(json, 'CityDistrict');
    const m = new CityDistrict();
    m.name = r.text('name');
    m.cityCode = r.text('cityCode');
    m.lat = r.text('lat');
    m.lng = r.text('lng');
    return m;
  }

  /** The map with every key in order (null values included; a null nested record is left out). */
  toJson(): JsonMap {
    return {
      name: this.name,
      cityCode: this.cityCode,
      lat: this.lat,
      lng: this.lng,
    };
  }
}

/** One departure of an intercity route ("route/getDepartureSchedule"). */
export class GetDepartureSchedule {
  /** "id" (number): sent back as "timetable_id" */
  id: number | null = null;
  /** "router_id" (text) */
  routerId: string | null = null;
  /** "pick_up_time" (text) */
  pickUpTime: string | null = null;
  /** "departure_time" (text) */
  departureTime: string | null = null;
  /** "driver_id" (text) */
  driverId: string | null = null;
  /** "seat_num" (number) */
  seatNum: number | null = null;
  /** "passenger_num" (number) */
  passengerNum: number | null = null;
  /** "lng" (number): boarding point, decimal degrees */
  lng: number | null = null;
  /** "lat" (number): boarding point, decimal degrees */
  lat: number | null = null;
  /** "unit_price" (text): price per seat */
  unitPrice: string | null = null;
  /** "surplus_number" (number): seats left */
  surplusNumber: number | null = null;

  /** Reads a decoded JSON object; a value of the wrong kind throws a `ModelConversionError`. */
  static fromJson(this: void, json: unknown): GetDepartureSchedule {
    const r = new JsonReader(json, 'GetDepartureSchedule');
    const m = new GetDepartureSchedule();
    m.id = r.number('id');
    m.routerId = r.text('router_id');
    m.pickUpTime = r.text('pick_up_time');
    m.departureTime = r.text('departure_time');
    m.driverId = r.text('driver_id');
    m.seatNum = r.number('seat_num');
    m.passengerNum = r.number('passenger_num');
    m.lng = r.number('lng');
    m.lat = r.number('lat');
    m.unitPrice = r.text('unit_price');
    m.surplusNumber = r.number('surplus_number');
    return m;
  }

  /** The map with every key in order (null values included; a null nested record is left out). */
  toJson(): JsonMap {
    return {
      id: this.id,
      router_id: this.routerId,
      pick_up_time: this.pickUpTime,
      departure_time: this.departureTime,
      driver_id: this.driverId,
      seat_num: this.seatNum,
      passenger_num: this.passengerNum,
      lng: this.lng,
      lat: this.lat,
      unit_price: this.unitPrice,
      surplus_number: this.surplusNumber,
    };
  }
}

/** One station of the station-master centre ("trip_order/getStationRouteList"); "orgin_city" and "orgin_point" are spelt so by the server. */
export class GetStationRouteList {
  /** "id" (text) */
  id: string | null = null;
  /** "station_name" (text) */
  stationName: string | null = null;
  /** "company_id" (text) */
  companyId: string | null = null;
  /** "route_id" (text) */
  routeId: string | null = null;
  /** "user_id" (text) */
  userId: string | null = null;
  /** "station_id" (text) */
  stationId: string | null = null;
  /** "status" (text) */
  status: string | null = null;
  /** "station_address" (text) */
  stationAddress: string | null = null;
  /** "station_province" (text) */
  stationProvince: string | null = null;
  /** "station_city" (text) */
  stationCity: string | null = null;
  /** "station_district" (text) */
  stationDistrict: string | null = null;
  /** "longitude" (text) */
  longitude: string | null = null;
  /** "latitude" (text) */
  latitude: string | null = null;
  /** "origin_address" (text) */
  originAddress: string | null = null;
  /** "origin_province" (text) */
  originProvince: string | null = null;
  /** "orgin_city" (text) */
  orginCity: string | null = null;
  /** "orgin_point" (text) */
  orginPoint: string | null = null;
  /** "end_address" (text) */
  endAddress: string | null = null;
  /** "end_province" (text) */
  endProvince: string | null = null;
  /** "end_city" (text) */
  endCity: string | null = null;
  /** "end_point" (text) */
  endPoint: string | null = null;
  /** "agent_id" (text) */
  agentId: string | null = null;
  /** "group" (record) */
  group: Group | null = null;

  /** Reads a decoded JSON object; a value of the wrong kind throws a `ModelConversionError`. */
  static fromJson(this: void, json: unknown): GetStationRouteList {
    const r = new JsonReader(json, 'GetStationRouteList');
    const m = new GetStationRouteList();
    m.id = r.text('id');
    m.stationName = r.text('station_name');
    m.companyId = r.text('company_id');
    m.routeId = r.text('route_id');
    m.userId = r.text('user_id');
    m.stationId = r.text('station_id');
    m.status = r.text('status');
    m.stationAddress = r.text('station_address');
    m.stationProvince = r.text('station_province');
    m.stationCity = r.text('station_city');
    m.stationDistrict = r.text('station_district');
    m.longitude = r.text('longitude');
    m.latitude = r.text('latitude');
    m.originAddress = r.text('origin_address');
    m.originProvince = r.text('origin_province');
    m.orginCity = r.text('orgin_city');
    m.orginPoint = r.text('orgin_point');
    m.endAddress = r.text('end_address');
    m.endProvince = r.text('end_province');
    m.endCity = r.text('end_city');
    m.endPoint = r.text('end_point');
    m.agentId = r.text('agent_id');
    m.group = r.model('group', Group.fromJson);
    return m;
  }

  /** The map with every key in order (null values included; a null nested record is left out). */
  toJson(): JsonMap {
    return {
      id: this.id,
      station_name: this.stationName,
      company_id: this.companyId,
      route_id: this.routeId,
      user_id: this.userId,
      station_id: this.stationId,
      status: this.status,
      station_address: this.stationAddress,
      station_province: this.stationProvince,
      station_city: this.stationCity,
      station_district: this.stationDistrict,
      longitude: this.longitude,
      latitude: this.latitude,
      origin_address: this.originAddress,
      origin_province: this.originProvince,
      orgin_city: this.orginCity,
      orgin_point: this.orginPoint,
      end_address: this.endAddress,
      end_province: this.endProvince,
      end_city: this.endCity,
      end_point: this.endPoint,
      agent_id: this.agentId,
      ...(this.group !== null ? { group: this.group.toJson() } : {}),
    };
  }
}

/** The group-ride state of a station. */
export class Group {
  /** "group_status" (text) */
  groupStatus: string | null = null;
  /** "group_start" (text) */
  groupStart: string | null = null;
  /** "start_time" (text) */
  startTime: string | null = null;
  /** "end_time" (text) */
  endTime: string | null = null;
  /** "group_id" (text) */
  groupId: string | null = null;

  /** Reads a decoded JSON object; a value of the wrong kind throws a `ModelConversionError`. */
  static fromJson(this: void, json: unknown): Group {
    const r = new JsonReader(json, 'Group');
    const m = new Group();
    m.groupStatus = r.text('group_status');
    m.groupStart = r.text('group_start');
    m.startTime = r.text('start_time');
    m.endTime = r.text('end_time');
    m.groupId = r.text('group_id');
    return m;
  }

  /** The map with every key in order (null values included; a null nested record is left out). */
  toJson(): JsonMap {
    return {
      group_status: this.groupStatus,
      group_start: this.groupStart,
      start_time: this.startTime,
      end_time: this.endTime,
      group_id: this.groupId,
    };
  }
}
