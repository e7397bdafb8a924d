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
 * Serves text and JSON replies, the only kinds this app asks for.
 */
@Injectable()
export class ExactHeadersBackend implements HttpBackend {
  handle(request: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    return new Observable((observer) => {
      const abort = new AbortController();
      const headers: Record<string, string> = {};
      for (const name of request.headers.keys()) {
        headers[name] = (request.headers.getAll(name) ?? []).join(',');
      }
      observer.next({ type: HttpEventType.Sent });
      fetch(request.urlWithParams, {
        method: request.method,
        headers,
        body: request.serializeBody() as BodyInit | null,
        signal: abort.signal,
      })
        .then(async (response) => {
          const text = await response.text();
          const replyHeaders = new HttpHeaders(Object.fromEntries(response.headers.entries()));
          const meta = {
            headers: replyHeaders,
            status: response.status,
            statusText: response.statusText,
            url: response.url || request.urlWithParams,
          };
          if (!response.ok) {
            observer.error(new HttpErrorResponse({ ...meta, error: text }));
            return;
          }
          const body = request.responseType === 'json' ? parseJson(text) : text;
          if (body instanceof SyntaxError) {
            observer.error(new HttpErrorResponse({ ...meta, error: { error: body, text } }));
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

function parseJson(text: string): unknown {
  if (text === '') {
    return null;
  }
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    return error instanceof SyntaxError ? error : new SyntaxError(String(error));
  }
}
