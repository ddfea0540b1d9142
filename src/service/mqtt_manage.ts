import { ServiceApi } from '../config/service_api';

/** Connection state of the client object; it is never connected. */
export type MqttConnectionState = 'disconnected' | 'connecting' | 'connected' | 'disconnecting';

/**
 * What is left of the push channel: a client object for the broker host that is never connected, subscribes
 * to nothing and publishes nothing. Order progress comes from the order-status poller.
 */
export class MqttClientStub {
  connectionState: MqttConnectionState = 'disconnected';
  /** No return code: the client never reached a broker. */
  returnCode: number | null = null;
  /** Stands for the platform's default TLS context; dropped on disconnect. */
  securityContext: object | null = {};
  /** Disconnects asked for by the app itself. */
  disconnects = 0;

  constructor(readonly server: string) {}

  disconnect(): void {
    this.disconnects++;
    this.connectionState = 'disconnected';
  }
}

let client: MqttClientStub | null = null;

function mqttClient(): MqttClientStub {
  client ??= new MqttClientStub(ServiceApi.mqttUrl);
  return client;
}

export class MqttManage {
  private static _instance: MqttManage | null = null;

  static getInstance(): MqttManage {
    MqttManage._instance ??= new MqttManage();
    return MqttManage._instance;
  }

  /** The client object, made on first use (tests). */
  static get client(): MqttClientStub | null {
    return client;
  }

  /** Forgets the instance and the client (tests). */
  static resetInstance(): void {
    MqttManage._instance = null;
    client = null;
  }

  /** Logout and account deletion: disconnects the never-connected client and drops its security context. */
  disconnect(): void {
    const c = mqttClient();
    c.disconnect();
    c.securityContext = null;
  }
}
