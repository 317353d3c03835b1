/*
 * Covers the script put into the served page: it runs before the page's own, keeps the host's
 * keys, and cannot be ended early by a value.
 */
import { serverConfig, withGameConfig } from './pageConfig';

describe('page configuration', () => {
  it('adds the server keys to the host configuration before the page script runs', () => {
    const html = '<html><head><script type="module" src="/main.js"></script></head><body></body></html>';
    const out = withGameConfig(html, serverConfig('http://127.0.0.1:4000/'));
    const window: { game_config?: unknown } = { game_config: { mapId: 7 } };
    const inline = out.match(/<script>(.*?)<\/script>/)![1]!;
    // Runs the inline script with a plain object as `window`, so no browser is needed.
    new Function('window', inline)(window);
    expect(window.game_config).toEqual({ mapId: 7, cs: true, svip: 'http://127.0.0.1:4000/', pageUser: true });
    expect(out.indexOf(inline)).toBeLessThan(out.indexOf('</head>'));
  });

  it('keeps a value from closing the script element', () => {
    const out = withGameConfig('<head></head>', { svip: '</script><script>alert(1)</script>' });
    // The one match left is the added script's own closing tag.
    expect(out.match(/<\/script>/g)).toHaveLength(1);
  });
});
