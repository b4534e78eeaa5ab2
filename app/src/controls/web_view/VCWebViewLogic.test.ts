/*
 * Checks which addresses the web page logic loads, which of them it shows inside the app and under
 * what title, and how its failure state changes. The callbacks are called directly, so no frame or
 * network is involved.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '#/config/settings';
import { Get } from '#/framework/Get';
import { VCWebViewLogic } from './VCWebViewLogic';

/**
 * The logic is created within a route because its address and title arrive as route arguments. The
 * random tag keeps each call's instance apart from earlier ones.
 */
const openWith = (webUrl: unknown) =>
  Get.withinRoute({ id: 1, name: '/webView', args: { webUrl, title: '用户协议' } }, () =>
    Get.put(new VCWebViewLogic(), { tag: String(Math.random()) }),
  );

describe('VCWebViewLogic', () => {
  it.each([
    ['https://beian.miit.gov.cn/', 'https://beian.miit.gov.cn/'],
    ['http://127.0.0.1:8787/agreement.html', 'http://127.0.0.1:8787/agreement.html'],
    ['', 'about:blank'],
    [undefined, 'about:blank'],
    ['javascript:alert(1)', 'about:blank'],
    ['data:text/html,<script>alert(1)</script>', 'about:blank'],
  ])('loads %j as %j', (webUrl, expected) => {
    expect(openWith(webUrl).loadUrl).toBe(expected);
  });

  // An origin includes the port, so the same host on another port counts as another site and loses
  // the title passed by the route.
  it.each([
    ['its own origin', `${settings.apiBaseUrl}/legal/agreement.html`, true, '用户协议'],
    ['an empty address', '', true, '用户协议'],
    ['another site', 'https://phishing.example/login', false, '网页'],
    ['its own host on another port', `${settings.apiBaseUrl}:1/legal/agreement.html`, false, '网页'],
  ])('shows %s in the app (%s: %s, titled %s)', (_name, webUrl, inApp, title) => {
    const logic = openWith(webUrl);
    expect([logic.opensInApp, logic.shownTitle]).toEqual([inApp, title]);
  });

  it('a failed probe marks the page failed, a retry starts over, and a slow page fails only while not loaded', () => {
    const logic = openWith('https://example.com/');
    logic.onProbeResult(false);
    expect(logic.failed.value).toBe(true);
    logic.onRetry();
    expect([logic.failed.value, logic.progress.value]).toEqual([false, 0]);
    // The order matters: once the frame has loaded, the late timeout must not mark the page
    // failed.
    logic.onFrameLoaded();
    logic.onLoadTimeout();
    expect(logic.failed.value).toBe(false);
  });
});
