// The ad network's objects as the manager uses them: made from an ad unit id, each
// event handed to one handler, and load, show and hide calls that never throw. A
// full-screen show that the network refuses without an event, or that neither appears
// nor fails in time, is reported as a show failure, so every show ends one way or the other.
import type { AdEvent, AdEventName, AdKind, AdsPlugin } from '../platform';
import { _showAnswerTimeoutMs, log } from './settings';

export type AdHandlers = Partial<Record<AdEventName, (event: AdEvent) => void>>;

export interface Ad {
  readonly kind: AdKind;
  readonly adUnitId: string;
  load(): void;
  show(): void;
  hide(): void;
}

export function createAd(
  plugin: AdsPlugin,
  kind: AdKind,
  adUnitId: string,
  handlers: AdHandlers,
): Ad {
  const object = plugin.create(kind, { adUnitId });
  const fullScreen = kind !== 'banner';
  /** A show asked for and not yet answered by the network, and its deadline. */
  let waiting = false;
  let deadline: ReturnType<typeof setTimeout> | undefined;
  /** The current show was already reported as failed; a late "showfail" is not news. */
  let reportedFailure = false;

  const settle = (): void => {
    waiting = false;
    clearTimeout(deadline);
    deadline = undefined;
  };
  const fail = (reason: unknown): void => {
    if (!waiting) return;
    log(kind, 'show failed', reason);
    settle();
    reportedFailure = true;
    handlers.showfail?.({ adUnitId });
  };
  const deliver = (name: AdEventName, event: AdEvent): void => {
    if (fullScreen && (name === 'show' || name === 'showfail' || name === 'dismiss')) {
      const duplicate = name === 'showfail' && reportedFailure && !waiting;
      settle();
      reportedFailure = false;
      if (duplicate) return;
    }
    handlers[name]?.(event);
  };

  const names = new Set<AdEventName>(Object.keys(handlers) as AdEventName[]);
  if (fullScreen) for (const n of ['show', 'showfail', 'dismiss'] as const) names.add(n);
  for (const name of names) {
    // App-open ads report at document level, carrying their unit id.
    if (kind === 'appopen')
      plugin.onDocument(kind, name, (e) => {
        if (e.adUnitId === adUnitId) deliver(name, e);
      });
    else object.on(name, (e) => deliver(name, e));
  }

  const call = (op: 'load' | 'show' | 'hide', onError: (err: unknown) => void): void => {
    try {
      Promise.resolve(object[op]()).catch(onError);
    } catch (err) {
      onError(err);
    }
  };

  return {
    kind,
    adUnitId,
    load: () => call('load', (err) => log(kind, 'load refused', err)),
    show() {
      if (!fullScreen) {
        call('show', (err) => log(kind, 'show refused', err));
        return;
      }
      settle();
      waiting = true;
      reportedFailure = false;
      deadline = setTimeout(() => fail('no answer'), _showAnswerTimeoutMs);
      call('show', fail);
    },
    hide: () => call('hide', (err) => log(kind, 'hide refused', err)),
  };
}
