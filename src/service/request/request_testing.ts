/**
 * Shared set-up of the request tests: a fresh fake platform signed in at the stand-in, fresh stores, an empty
 * navigation stack with the home page at the bottom, and a handle on the dialog on top of the stack.
 */
import type { ReactElement } from 'react';
import type { useStandin } from '../../../test/msw';
import { ConfigFile } from '../../config/config_file';
import { eventBus } from '../../event/event_bus';
import { type FakePlatform, installFakePlatform } from '../../platform/fake';
import { resetStores } from '../../provider/store_registry';
import { Global } from '../../utils/global';
import { ToastX } from '../../utils/toast';
import { MqttManage } from '../mqtt_manage';
import { OrderStatusManager } from '../order_status_timer';

/** Answers every request of the test file from the stand-in operator (reset before each test). */
export { useStandin as serveStandin } from '../../../test/msw';

type StandinControl = ReturnType<typeof useStandin>;

export function freshApp(standin: StandinControl): FakePlatform {
  const fake = installFakePlatform();
  fake.secureStorage.values.set('loginToken', standin.signIn());
  resetStores();
  ConfigFile.reset();
  eventBus.reset();
  OrderStatusManager.resetInstance();
  MqttManage.resetInstance();
  ToastX.clearRecord();
  void Global.resetNavigator().pushPage('/indexPage', () => null);
  return fake;
}

/** The body of the only request of `path` in the stand-in's log. */
export function sentBody(standin: StandinControl, path: string): Record<string, unknown> {
  const calls = standin.log(path);
  if (calls.length !== 1) throw new Error(`expected one request of ${path}, saw ${calls.length}`);
  return calls[0].body as Record<string, unknown>;
}

/** The keys the operation itself put in the map, without the "token" and "version" the client adds. */
export function ownKeys(body: Record<string, unknown>): string[] {
  return Object.keys(body).filter((k) => k !== 'token' && k !== 'version');
}

export function toasts(): string[] {
  return ToastX.shown.map((t) => t.text);
}

interface DialogProps {
  title: string;
  cancelText: string;
  confirmText: string;
  onCancel: () => void;
  onConfirm: () => unknown;
}

/** The dialog on top of the stack, driven as a person would: its two buttons and a tap outside. */
export function topDialog() {
  const top = Global.navigator.top;
  if (!top || top.kind !== 'dialog') throw new Error(`no dialog on top (top is ${top?.name ?? 'none'})`);
  const { props } = top.render() as ReactElement<DialogProps>;
  return {
    id: top.id,
    title: props.title,
    buttons: [props.cancelText, props.confirmText],
    cancel: () => props.onCancel(),
    confirm: async () => {
      await props.onConfirm();
    },
    tapOutside: () => Global.navigator.barrierTap(top.id),
  };
}

/**
 * Lets pending microtasks and a few macrotasks run (event delivery, chained promises, a module loaded on first
 * use): one macrotask is not always enough on a loaded machine.
 */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
