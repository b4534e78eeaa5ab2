import { settings } from '#/config/settings';
import { Controller } from '#/framework/Controller';
import { Get } from '#/framework/Get';
import { textArg } from '#/framework/navigator/route_args';
import { Rx } from '#/framework/Rx';

/** Drives one embedded web page; several can be open at once, each under its own tag. */
export class VCWebViewLogic extends Controller {
  webUrl = '';
  title = '';
  params: Readonly<Record<string, unknown>> = {};
  readonly progress = new Rx(0);
  /** The document could not be shown: it failed to load, refused to be framed or took too long. */
  readonly failed = new Rx(false);

  static randomTag(): string {
    return String(Math.floor(Math.random() * 9999));
  }

  override onInit(): void {
    const args = Get.arguments;
    this.webUrl = textArg(args.webUrl);
    this.title = textArg(args.title);
    this.params =
      typeof args.params === 'object' && args.params !== null ? (args.params as Record<string, unknown>) : {};
  }

  /**
   * The address as the web view loads it; an empty one loads an empty page. Only web addresses
   * load: a deep link's "javascript:" or "data:" address would run inside the app.
   */
  get loadUrl(): string {
    if (!this.webUrl) return 'about:blank';
    try {
      const url = new URL(this.webUrl, typeof document === 'undefined' ? undefined : document.baseURI);
      return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : 'about:blank';
    } catch {
      return 'about:blank';
    }
  }

  /**
   * Only pages of the allowed origins load inside the app; a deep link could otherwise show any
   * site under any title, dressed as the app's own page.
   */
  get opensInApp(): boolean {
    const url = this.loadUrl;
    return url === 'about:blank' || settings.webViewOrigins.includes(new URL(url).origin);
  }

  /** The title bar names a page the app shows; an address handed to the browser gets a neutral one. */
  get shownTitle(): string {
    return this.opensInApp ? this.title : '网页';
  }

  onProgress(percent: number): void {
    this.progress.value = Math.min(1, Math.max(0, percent / 100));
  }

  onPageFinished(): void {
    this.progress.value = 1;
  }

  /** The frame fires "load" for error pages as well, so it only ends the loading bar. */
  onFrameLoaded(): void {
    this.onPageFinished();
  }

  readonly onProbeResult = (loaded: boolean): void => {
    if (loaded) this.onPageFinished();
    else this.failed.value = true;
  };

  readonly onLoadTimeout = (): void => {
    if (this.progress.value < 1) this.failed.value = true;
  };

  onRetry(): void {
    this.failed.value = false;
    this.progress.value = 0;
  }
}
