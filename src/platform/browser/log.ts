// Calls that a browser cannot carry out as a phone would (minimise, store links, push)
// are recorded here so that a demo or a test can see them.

export interface PlatformCall {
  plugin: string;
  op: string;
  args: unknown[];
}

export const platformLog: PlatformCall[] = [];

export function record(plugin: string, op: string, ...args: unknown[]): void {
  platformLog.push({ plugin, op, args });
  if (platformLog.length > 500) platformLog.shift();
}
