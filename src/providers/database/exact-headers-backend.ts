import {
  HttpBackend,
  HttpErrorResponse,
  HttpEvent,
  HttpEventType,
  HttpHeaders,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

/**
 * Sends requests with `fetch` and exactly the headers the caller set. Angular's own backends add
 * an Accept header of their own, and the platform's web service is promised one header only.
 *
 * Redirects are never followed: following one would re-send the body, a password included, to
 * whatever address the answer names, and take another origin's answer for the one asked. A
 * redirect fails the request as a lost connection does. A request that asks for a time limit,
 * progress events or redirects followed is refused before it leaves, since none is served here.
 */
@Injectable()
export class ExactHeadersBackend implements HttpBackend {
  handle(request: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    return new Observable((observer) => {
      const refusal = unsupportedPart(request);
      if (refusal !== undefined) {
        observer.error(
          new HttpErrorResponse({
            error: new Error(`This client does not serve ${refusal}`),
            url: request.urlWithParams,
          }),
        );
        return;
      }
      const abort = new AbortController();
      observer.next({ type: HttpEventType.Sent });
      fetch(request.urlWithParams, {
        method: request.method,
        headers: exactHeaders(request.headers),
        body: request.serializeBody() as BodyInit | null,
        credentials: request.withCredentials ? 'include' : request.credentials,
        keepalive: request.keepalive,
        cache: request.cache,
        priority: request.priority,
        mode: request.mode,
        referrer: request.referrer,
        referrerPolicy: request.referrerPolicy,
        integrity: request.integrity,
        redirect: 'error',
        signal: abort.signal,
      })
        .then(async (response) => {
          const meta = {
            headers: new HttpHeaders(Object.fromEntries(response.headers.entries())),
            status: response.status,
            statusText: response.statusText,
            url: response.url || request.urlWithParams,
          };
          if (!response.ok) {
            observer.error(new HttpErrorResponse({ ...meta, error: await response.text() }));
            return;
          }
          const body = await bodyOf(response, request.responseType);
          if (body instanceof UnreadableJson) {
            observer.error(new HttpErrorResponse({ ...meta, error: body }));
            return;
          }
          observer.next(new HttpResponse({ ...meta, body }));
          observer.complete();
        })
        .catch((error: unknown) => {
          if (!abort.signal.aborted) {
            observer.error(new HttpErrorResponse({ error, url: request.urlWithParams }));
          }
        });
      return () => abort.abort();
    });
  }
}

/** What the request asks for that this client does not serve, if anything. */
function unsupportedPart(request: HttpRequest<unknown>): string | undefined {
  if (request.timeout !== undefined) {
    return 'a time limit (timeout)';
  }
  if (request.reportProgress) {
    return 'progress events (reportProgress)';
  }
  // The field is unset unless the caller chose a mode.
  const redirect: RequestRedirect | undefined = request.redirect;
  if (redirect !== undefined && redirect !== 'error') {
    return `redirects (redirect: ${redirect})`;
  }
  return undefined;
}

function exactHeaders(headers: HttpHeaders): Record<string, string> {
  const exact: Record<string, string> = {};
  for (const name of headers.keys()) {
    exact[name] = (headers.getAll(name) ?? []).join(',');
  }
  return exact;
}

/** A successful answer whose body was to be JSON and is not, as Angular's own backends report it. */
class UnreadableJson {
  constructor(
    readonly error: SyntaxError,
    readonly text: string,
  ) {}
}

async function bodyOf(
  response: Response,
  responseType: HttpRequest<unknown>['responseType'],
): Promise<unknown> {
  switch (responseType) {
    case 'text':
      return response.text();
    case 'blob':
      // Made from the bytes rather than by `response.blob()`: the client checks for the page's
      // own Blob, which a fetch from another realm (as under test) does not give.
      return new Blob([await response.arrayBuffer()], {
        type: response.headers.get('Content-Type') ?? '',
      });
    case 'arraybuffer':
      return response.arrayBuffer();
    case 'json':
      return parseJson(await response.text());
  }
}

function parseJson(text: string): unknown {
  if (text === '') {
    return null;
  }
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    return new UnreadableJson(
      error instanceof SyntaxError ? error : new SyntaxError(String(error)),
      text,
    );
  }
}
