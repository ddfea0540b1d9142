import type { Context } from 'hono';
import type { OnTripSetup, ScriptedAnswer } from './state';

/** A knob request the stand-in cannot act on; answered with HTTP 400 and the message. */
export class BadKnobInput extends Error {}

type Json = Record<string, unknown>;

const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The JSON object a knob was posted; an empty body counts as `{}`. */
export async function knobBody(c: Context): Promise<Json> {
  const raw = await c.req.text();
  if (raw.trim() === '') return {};
  let body: unknown;
  try {
    body = JSON.parse(raw);
  } catch {
    throw new BadKnobInput('请求体不是合法的 JSON');
  }
  if (!isMap(body)) throw new BadKnobInput('请求体须是 JSON 对象');
  return body;
}

function optionalText(body: Json, key: string): string | undefined {
  const v = body[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new BadKnobInput(`${key} 须是文本`);
  return v;
}

export function requiredText(body: Json, key: string): string {
  const v = optionalText(body, key);
  if (v === undefined || v.trim() === '') throw new BadKnobInput(`缺少 ${key}`);
  return v;
}

/** A whole number of at least 0, as a knob count. */
export function count(body: Json, key: string): number {
  const v = body[key];
  if (typeof v !== 'number' || !Number.isInteger(v) || v < 0) throw new BadKnobInput(`${key} 须是不小于 0 的整数`);
  return v;
}

/** The longest delay a script may ask for: long enough for every timeout of the app. */
export const MAX_DELAY_MS = 120_000;

/**
 * What is wrong with a scripted answer, or null when it can be served: an HTTP status the server can send
 * (200 to 599), a delay of 0 to 120 s, a whole `ret`, a text or number `code`, a text `message`, an object `patch`
 * and a text `contentType`.
 */
export function scriptProblem(answer: unknown): string | null {
  if (!isMap(answer)) return 'answer 须是 JSON 对象';
  const { status, delayMs, ret, code, message, patch, contentType } = answer;
  if (status !== undefined && (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599))
    return `status ${JSON.stringify(status)} 不是可用的 HTTP 状态码（200–599）`;
  if (
    delayMs !== undefined &&
    (typeof delayMs !== 'number' || !Number.isFinite(delayMs) || delayMs < 0 || delayMs > MAX_DELAY_MS)
  )
    return `delayMs 须是 0 到 ${MAX_DELAY_MS} 之间的毫秒数`;
  if (ret !== undefined && (typeof ret !== 'number' || !Number.isInteger(ret))) return 'ret 须是整数';
  if (code !== undefined && code !== null && typeof code !== 'string' && typeof code !== 'number')
    return 'code 须是文本或数字';
  if (message !== undefined && message !== null && typeof message !== 'string') return 'message 须是文本';
  if (patch !== undefined && !isMap(patch)) return 'patch 须是 JSON 对象';
  if (contentType !== undefined && typeof contentType !== 'string') return 'contentType 须是文本';
  return null;
}

/** The path and answer of a script knob. */
export function scriptInput(body: Json): { path: string; answer: ScriptedAnswer } {
  const path = requiredText(body, 'path');
  const answer = body.answer ?? {};
  const problem = scriptProblem(answer);
  if (problem) throw new BadKnobInput(problem);
  return { path, answer: answer };
}

const BANNER_TYPES = ['0010', '0020', '0030'];
const FOUR_DIGITS = /^\d{4}$/;

export function onTripInput(body: Json): OnTripSetup {
  const type = body.type;
  if (typeof type !== 'string' || !BANNER_TYPES.includes(type))
    throw new BadKnobInput('type 须是 "0010"、"0020" 或 "0030"');
  const setup: OnTripSetup = { type: type as OnTripSetup['type'] };
  const orderId = optionalText(body, 'order_id');
  if (orderId !== undefined) setup.order_id = orderId;
  for (const key of ['order_type', 'status', 'pay_state'] as const) {
    const v = optionalText(body, key);
    if (v === undefined) continue;
    if (!FOUR_DIGITS.test(v)) throw new BadKnobInput(`${key} 须是四位数字的代码`);
    setup[key] = v;
  }
  return setup;
}

export function orderStatus(body: Json): string {
  const status = requiredText(body, 'status');
  if (!FOUR_DIGITS.test(status)) throw new BadKnobInput('status 须是四位数字的订单状态');
  return status;
}

export function phoneInput(body: Json): string | undefined {
  const phone = optionalText(body, 'phone');
  if (phone !== undefined && !/^1\d{10}$/.test(phone)) throw new BadKnobInput('phone 须是 11 位手机号');
  return phone;
}

export function versionInput(body: Json): Record<string, unknown> | null {
  const message = body.message ?? null;
  if (message !== null && !isMap(message)) throw new BadKnobInput('message 须是 JSON 对象或 null');
  return message;
}

export function settleTarget(body: Json): { id?: string; handover?: string } {
  return { id: optionalText(body, 'id'), handover: optionalText(body, 'handover') };
}
