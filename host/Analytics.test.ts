import { describe, expect, it } from 'vitest';
import { AnalyticsStandIns } from './Analytics';
import { hostGlobals } from './Globals';
import { useHostSandbox } from './hostSandbox';
import { NativeBridge } from './NativeBridge';

const g = hostGlobals();
const sandbox = useHostSandbox();

describe('AnalyticsStandIns', () => {
  it('records JLog calls on both systems with the "!"-joined fields', () => {
    for (const [os, cls, method] of [
      ['android', 'log/JLog', 'onItemUse'],
      ['ios', 'JLog', 'onItemUse:'],
    ] as const) {
      const bridge = new NativeBridge();
      const a = new AnalyticsStandIns().installJLog(bridge.installFake(os));
      bridge.callStaticMethod(cls, method, os === 'android' ? '(Ljava/lang/String;)V' : null, 'Drill!3!level');
      expect(a.of('jlog')).toEqual([
        { service: 'jlog', name: 'onItemUse', payload: { text: 'Drill!3!level', fields: ['Drill', '3', 'level'] } },
      ]);
    }
  });

  it('records gtag and TalkingData reports and keeps an existing GameGlobal', () => {
    g.GameGlobal = { other: 1 };
    const a = new AnalyticsStandIns().installGtag().installTalkingData();
    (g.gtag as (...x: unknown[]) => void)('event', 'event_MainUI', { event_category: 'event' });
    const td = (g.GameGlobal as { tdAppSdk: { event: (o: unknown) => void; share: (o: unknown) => void } }).tdAppSdk;
    td.event({ id: 'event_MainUI', label: 'event', params: { count: 1 } });
    td.share({ title: 't', path: 'share_3' });
    // One list serves all services, so records stand in call order across them.
    expect(a.records.map((r) => `${r.service}:${r.name}`)).toEqual([
      'gtag:event_MainUI',
      'talkingdata:event',
      'talkingdata:share',
    ]);
    a.uninstall();
    expect(g.gtag).toBeUndefined();
    // `tdAppSdk` was added to the object already there, so uninstalling deletes that key and keeps
    // the object.
    expect(g.GameGlobal).toEqual({ other: 1 });
  });

  it('a service told to fail throws or fails its native call, then records again', () => {
    const bridge = new NativeBridge();
    const a = new AnalyticsStandIns()
      .installJLog(bridge.installFake('android'))
      .installGtag()
      .fail('gtag', 1)
      .fail('jlog', 1);
    const gtag = g.gtag as (...x: unknown[]) => void;
    // The throw comes before the push, so the failed report leaves no record; it also uses up the
    // single planned failure.
    expect(() => gtag('event', 'x')).toThrow();
    gtag('event', 'y');
    bridge.callStaticMethod('log/JLog', 'onEvent', null, 'a!{}');
    // For JLog the handler's throw does not reach the caller: the bridge marks the call as not
    // reached and one error is logged.
    expect(bridge.calls[0].reached).toBe(false);
    expect(sandbox.errors).toHaveBeenCalledTimes(1);
    bridge.callStaticMethod('log/JLog', 'onEvent', null, 'b!{}');
    expect(a.records.map((r) => r.name)).toEqual(['y', 'onEvent']);
  });
});
