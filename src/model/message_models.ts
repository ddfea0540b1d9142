/**
 * Notice and chat message models.
 */
import { JsonReader, type JsonMap } from './json';

/** One system notice ("user/getMessageList"). */
export class GetMessageList {
  /** "id" (text) */
  id: string | null = null;
  /** "process_id_from" (text) */
  processIdFrom: string | null = null;
  /** "process_id_to" (text) */
  processIdTo: string | null = null;
  /** "title" (text) */
  title: string | null = null;
  /** "url" (text) */
  url: string | null = null;
  /** "status" (text) */
  status: string | null = null;
  /** "create_time" (text) */
  createTime: string | null = null;
  /** "content" (text) */
  content: string | null = null;
  /** "msg_type" (text) */
  msgType: string | null = null;
  /** "img" (text) */
  img: string | null = null;

  /** Reads a decoded JSON object; a value of the wrong kind throws a `ModelConversionError`. */
  static fromJson(this: void, json: unknown): GetMessageList {
    const r = new JsonReader(json, 'GetMessageList');
    const m = new GetMessageList();
    m.id = r.text('id');
    m.processIdFrom = r.text('process_id_from');
    m.processIdTo = r.text('process_id_to');
    m.title = r.text('title');
    m.url = r.text('url');
    m.status = r.text('status');
    m.createTime = r.text('create_time');
    m.content = r.text('content');
    m.msgType = r.text('msg_type');
    m.img = r.text('img');
    return m;
  }

  /** The map with every key in order (null values included; a null nested record is left out). */
  toJson(): JsonMap {
    return {
      id: this.id,
      process_id_from: this.processIdFrom,
      process_id_to: this.processIdTo,
      title: this.title,
      url: this.url,
      status: this.status,
      create_time: this.createTime,
      content: this.content,
      msg_type: this.msgType,
      img: this.img,
    };
  }
}

/** The detail of a system notice ("user/getMsgContent"). */
export class GetMsgContent {
  /** "id" (text) */
  id: string | null = null;
  /** "title" (text) */
  title: string | null = null;
  /** "content" (text) */
  content: string | null = null;
  /** "create_time" (text) */
  createTime: string | null = null;

  /** Reads a decoded JSON object; a value of the wrong kind throws a `ModelConversionError`. */
  static fromJson(this: void, json: unknown): GetMsgContent {
    const r = new JsonReader(json, 'GetMsgContent');
    const m = new GetMsgContent();
    m.id = r.text('id');
    m.title = r.text('title');
    m.content = r.text('content');
    m.createTime = r.text('create_time');
    return m;
  }

  /** The map with every key in order (null values included; a null nested record is left out). */
  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      content: this.content,
      create_time: this.createTime,
    };
  }
}

/** One message of an order's chat ("user/getChatContent"). */
export class GetChatContent {
  /** "id" (text) */
  id: string | null = null;
  /** "from_id" (text) */
  fromId: string | null = null;
  /** "to_id" (text) */
  toId: string | null = null;
  /** "content" (text) */
  content: string | null = null;
  /** "create_time" (text) */
  createTime: string | null = null;
  /** "order_id" (text) */
  orderId: string | null = null;
  /** "position" (text) */
  position: string | null = null;
  /** "user_name" (text) */
  userName: string | null = null;
  /** "headimgurl" (text) */
  headimgurl: string | null = null;

  /** Reads a decoded JSON object; a value of the wrong kind throws a `ModelConversionError`. */
  static fromJson(this: void, json: unknown): GetChatContent {
    const r = new JsonReader(json, 'GetChatContent');
    const m = new GetChatContent();
    m.id = r.text('id');
    m.fromId = r.text('from_id');
    m.toId = r.text('to_id');
    m.content = r.text('content');
    m.createTime = r.text('create_time');
    m.orderId = r.text('order_id');
    m.position = r.text('position');
    m.userName = r.text('user_name');
    m.headimgurl = r.text('headimgurl');
    return m;
  }

  /** The map with every key in order (null values included; a null nested record is left out). */
  toJson(): JsonMap {
    return {
      id: this.id,
      from_id: this.fromId,
      to_id: this.toId,
      content: this.content,
      create_time: this.createTime,
      order_id: this.orderId,
      position: this.position,
      user_name: this.userName,
      headimgurl: this.headimgurl,
    };
  }
}
