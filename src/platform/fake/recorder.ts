/** One recorded call on a fake port. */
export interface FakeCall {
  port: string;
  method: string;
  args: unknown[];
}

/** The shared log of every call the fakes received, in order. */
export class CallLog {
  readonly calls: FakeCall[] = [];

  record(port: string, method: string, args: unknown[]): void {
    this.calls.push({ port, method, args });
  }

  /** The calls of one port, optionally of one method. */
  of(port: string, method?: string): FakeCall[] {
    return this.calls.filter((c) => c.port === port && (method === undefined || c.method === method));
  }

  clear(): void {
    this.calls.length = 0;
  }
}

/** A scripted answer: a value, a promise of one (to keep a call pending), or an error to throw. */
export type Scripted<T> = T | Promise<T> | Error;

export async function answer<T>(value: Scripted<T>): Promise<T> {
  if (value instanceof Error) throw value;
  return value;
}
