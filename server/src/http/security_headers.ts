import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import helmet from 'helmet';

export interface SecurityHeaderOptions {
  /** Origins besides the server's own whose pages the app's web view frames. */
  webViewOrigins: string[];
  /** Origins of the packaged apps, whose web view frames the legal pages. */
  appOrigins: string[];
  /** The origin picture addresses point at, when it is not the server's own. */
  pictureOrigin?: string;
}

/** The legal pages, framed by the app's web view, also from a packaged app's own origin. */
const framedPage = /^\/legal\/[\w-]+\.html(\?|$)/;

type Middleware = (request: IncomingMessage, response: ServerResponse, next: (error?: unknown) => void) => void;

function headersFor(options: SecurityHeaderOptions, frameAncestors: string[]): Middleware {
  const pictures = options.pictureOrigin ? [options.pictureOrigin] : [];
  const framed = ["'self'", ...options.webViewOrigins];
  return helmet({
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        // The offline SQLite engine is WebAssembly.
        scriptSrc: ["'self'", "'wasm-unsafe-eval'"],
        scriptSrcAttr: ["'none'"],
        // The boot splash is an inline style block in index.html, and components set style attributes.
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'blob:', ...pictures],
        fontSrc: ["'self'", 'data:'],
        // The web view asks whether its page answers before it shows it.
        connectSrc: ["'self'", ...pictures, ...options.webViewOrigins],
        workerSrc: ["'self'"],
        manifestSrc: ["'self'"],
        frameSrc: framed,
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors,
      },
    },
    // The packaged app shows the pictures from its own origin.
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    // frame-ancestors says who may frame a page; the older header cannot name the app's origins.
    xFrameOptions: false,
    referrerPolicy: { policy: 'no-referrer' },
    // The server speaks plain HTTP; whether a site is HTTPS only is the TLS proxy's to say.
    strictTransportSecurity: false,
  });
}

/**
 * The headers the middleware sets, worked out once: they follow from the options alone, and
 * setting them on each answer through the middleware costs more than the rest of a small answer's
 * headers together.
 */
function fixedHeaders(middleware: Middleware): Record<string, string> {
  const headers: Record<string, string> = {};
  const recorder = {
    setHeader(name: string, value: unknown) {
      headers[name.toLowerCase()] = String(value);
    },
    removeHeader(name: string) {
      delete headers[name.toLowerCase()];
    },
  } as unknown as ServerResponse;
  middleware({} as IncomingMessage, recorder, (error) => {
    if (error) throw error;
  });
  return headers;
}

/**
 * Security headers on every answer: pages, API answers, pictures and errors. Nothing may frame
 * the app or its answers, except the legal pages, which the app's own web view frames.
 */
export function sendSecurityHeaders(app: FastifyInstance, options: SecurityHeaderOptions): void {
  const everywhere = fixedHeaders(headersFor(options, ["'none'"]));
  const framedPages = fixedHeaders(headersFor(options, ["'self'", ...options.appOrigins]));
  app.addHook('onRequest', (request, reply, done) => {
    reply.headers(framedPage.test(request.url) ? framedPages : everywhere);
    done();
  });
}
