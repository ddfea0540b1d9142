/*
 * Checks that the manager makes its client only when something needs it, from the broker setting
 * in force then, and that repeated disconnects share that one client.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { overrideSettings, resetSettings } from '../config/settings';
import { MqttManage } from './mqtt_manage';

afterEach(() => {
  // The instance and the client outlive a test, so both are dropped here.
  MqttManage.resetInstance();
  resetSettings();
});

describe('MqttManage', () => {
  it('makes its client for the broker setting at the first disconnect, which stays without effect', () => {
    overrideSettings({ mqttUrl: 'broker.test' });
    const manage = MqttManage.getInstance();
    expect(MqttManage.getInstance()).toBe(manage);
    expect(MqttManage.client).toBeNull();

    manage.disconnect();
    manage.disconnect();

    const client = MqttManage.client!;
    expect(client.server).toBe('broker.test');
    expect(client.connectionState).toBe('disconnected');
    expect(client.returnCode).toBeNull();
    expect(client.securityContext).toBeNull();
    expect(client.disconnects).toBe(2);
  });
});
