import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AppLinkSite } from './app-link-site';
import type { BodyBudget } from './body-budget';
import { keepOutOfCaches, readBody, sendBody, sendJson } from './http-io';
import type { DemoAccount } from './demo-data';
import { parseJson } from '../scripts/shared/json';
import { actionOf, answerMessage } from './messages';
import type { Endpoint } from './request-record';
import type { SimulatorState } from './simulator-state';

// Face pictures arrive as Base64 inside the JSON body, so the limit is generous.
const BODY_LIMIT = 32 * 1024 * 1024;

/** Looks like the start of a reply but is cut off, so it is no JSON text. */
const NOT_JSON_BODY = '{"Error": 0, "data": ';

/** The two web-service endpoints: records every request, then answers it or fails on purpose. */
export class WebService {
  /** Requests held open by the no-answer fault, and those waiting out a delay. */
  private readonly held = new Set<ServerResponse>();
  private readonly timers = new Set<NodeJS.Timeout>();

  /**
   * `origin` is the simulator's own, on which replies build their addresses; `budget` bounds the
   * bytes of the bodies being read at once; `links` makes the access links it "e-mails".
   */
  constructor(
    private readonly origin: string,
    private readonly budget: BodyBudget,
    private readonly links: AppLinkSite,
  ) {}

  /** Serves one request to `endpoint`, recorded in and answered from `state`. */
  async serve(
    endpoint: Endpoint,
    request: IncomingMessage,
    response: ServerResponse,
    state: SimulatorState,
  ): Promise<void> {
    const receivedAt = Date.now();
    // Sign-in answers carry the learner's credential; none of these answers is for reuse.
    keepOutOfCaches(response);
    const body = await readBody(request, BODY_LIMIT, this.budget);
    if ('busy' in body) {
      sendJson(
        response,
        503,
        { Error: 1, message: 'The simulator is reading too much at once; try again' },
        { Connection: 'close', 'Retry-After': '1' },
      );
      return;
    }
    if (!('text' in body)) {
      sendJson(
        response,
        413,
        { Error: 1, message: 'The request body is too large' },
        { Connection: 'close' },
      );
      return;
    }
    const message = parseJson(body.text);
    const action = actionOf(message);
    state.record({
      endpoint,
      method: request.method ?? '',
      path: request.url ?? '',
      headers: { ...request.headers },
      body: body.text,
      action,
      receivedAt,
    });
    if (request.method !== 'POST') {
      sendJson(response, 405, { Error: 1, message: 'Send messages with POST' }, { Allow: 'POST' });
      return;
    }
    const answer = (): void => {
      const { accounts, flags, sessions } = state;
      const context = {
        origin: this.origin,
        accounts,
        flags,
        sessions,
        sendAccessLink: (account: DemoAccount, to: string) =>
          state.accessLinks.push(this.links.send(account, to)),
      };
      sendJson(response, 200, answerMessage(endpoint, message, context));
    };
    const fault = action === null ? undefined : state.faults.get(action);
    switch (fault?.fault) {
      case undefined:
        answer();
        return;
      case 'http500':
        sendJson(response, 500, { Error: 0 });
        return;
      case 'not-json':
        sendBody(response, 200, 'application/json; charset=utf-8', NOT_JSON_BODY);
        return;
      case 'no-answer':
        this.hold(response);
        return;
      case 'delay': {
        this.hold(response);
        const timer = setTimeout(() => {
          this.timers.delete(timer);
          this.held.delete(response);
          try {
            if (!response.destroyed) {
              answer();
            }
          } catch {
            response.destroy();
          }
        }, fault.delayMs);
        this.timers.add(timer);
        return;
      }
    }
  }

  /** Drops every request still held or delayed, so that the server can close. */
  abandonAll(): void {
    for (const timer of this.timers) {
      clearTimeout(timer);
    }
    this.timers.clear();
    for (const response of this.held) {
      response.destroy();
    }
    this.held.clear();
  }

  private hold(response: ServerResponse): void {
    this.held.add(response);
    response.on('close', () => this.held.delete(response));
  }
}
