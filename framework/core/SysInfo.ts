/** What the system reports about itself: browser, its version, operating system and its version. */
export interface SysInfo {
  browserType: string;
  browserVersion: string;
  os: string;
  osVersion: string;
  platform: string;
}

/**
 * Answers the first capture group, or undefined when the pattern does not match, so each caller
 * chooses its own fallback.
 */
function pick(ua: string, re: RegExp): string | undefined {
  return re.exec(ua)?.[1];
}

/** Read from the user-agent text; Node and unknown agents give "unknown" fields. */
export function sysInfo(): SysInfo {
  const nav = (globalThis as { navigator?: { userAgent?: string; platform?: string } }).navigator;
  const ua = nav?.userAgent ?? '';
  let os = 'unknown';
  let osVersion = '';
  // Android has to be tested before Linux because Android agents also contain "Linux". In the same
  // way iPhone agents say "like Mac OS X", so the iOS test stands above the OS X one.
  if (/Android/.test(ua)) {
    os = 'Android';
    osVersion = pick(ua, /Android ([\d.]+)/) ?? '';
  } else if (/iPhone|iPad|iPod/.test(ua)) {
    os = 'iOS';
    // iOS writes its version with underscores: "OS 16_5" is picked as "16_5" and becomes "16.5".
    osVersion = (pick(ua, /OS ([\d_]+)/) ?? '').replace(/_/g, '.');
  } else if (/Windows/.test(ua)) {
    os = 'Windows';
    osVersion = pick(ua, /Windows NT ([\d.]+)/) ?? '';
  } else if (/Mac OS X/.test(ua)) {
    os = 'OS X';
    osVersion = (pick(ua, /Mac OS X ([\d_.]+)/) ?? '').replace(/_/g, '.');
  } else if (/Linux/.test(ua)) {
    os = 'Linux';
  }
  let browserType = 'unknown';
  let browserVersion = '';
  // The first match wins, so edge stands before chrome: Edge agents carry a Chrome token too.
  for (const [name, re] of [
    ['edge', /Edg\/([\d.]+)/],
    ['chrome', /(?:Chrome|Chromium)\/([\d.]+)/],
    ['firefox', /Firefox\/([\d.]+)/],
    ['safari', /Version\/([\d.]+).*Safari/],
  ] as const) {
    const v = pick(ua, re);
    if (v) {
      browserType = name;
      browserVersion = v;
      break;
    }
  }
  return { browserType, browserVersion, os, osVersion, platform: nav?.platform || 'unknown' };
}
